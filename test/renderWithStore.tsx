import { render, userEvent } from '@testing-library/react-native'
import type { ReactElement } from 'react'
import { Provider } from 'react-redux'

import { setupStore } from '@/app/store'
import type { RootState } from '@/state/rootReducer'

type Preloaded = { [K in keyof RootState]?: Partial<RootState[K]> }

// Fills the slices a test names on top of their initial values.
export function makeStore(preloaded: Preloaded = {}) {
  const initial: RootState = setupStore().getState()
  const state = { ...initial }
  for (const slice of Object.keys(preloaded) as (keyof RootState)[]) {
    Object.assign(state, { [slice]: { ...initial[slice], ...preloaded[slice] } })
  }
  return setupStore(state)
}

export function renderWithStore(ui: ReactElement, preloaded: Preloaded = {}) {
  const store = makeStore(preloaded)
  const user = userEvent.setup()
  const result = render(<Provider store={store}>{ui}</Provider>)
  return { ...result, store, user }
}
