import type { Action } from '@reduxjs/toolkit'

import { setupStore } from '@/app/store'
import type { AppDispatch, RootState } from '@/state/rootReducer'

type Preloaded = { [K in keyof RootState]?: Partial<RootState[K]> }

// Tests only: a real store over the given slice fields, and a dispatch that records the type of
// every plain action in order, those that thunks dispatch included.
export function recordingStore(preloaded: Preloaded = {}) {
  const initial = setupStore().getState()
  const merged = { ...initial }
  for (const slice of Object.keys(preloaded) as (keyof RootState)[]) {
    Object.assign(merged, { [slice]: { ...initial[slice], ...preloaded[slice] } })
  }
  const store = setupStore(merged)
  const types: string[] = []
  const dispatch = ((action: Action | ((...args: unknown[]) => unknown)) => {
    if (typeof action === 'function') return action(dispatch, store.getState, undefined)
    types.push(action.type)
    return store.dispatch(action)
  }) as AppDispatch
  return { store, types, dispatch, state: (): RootState => store.getState() }
}
