import type { Action } from 'redux'

import type { AppDispatch, RootState } from '@/state/rootReducer'

import { makeStore } from './renderWithStore'

type Preloaded = Parameters<typeof makeStore>[0]

// A real store over the given slice fields, and a dispatch that records the type of every plain
// action in order, those that thunks dispatch included.
export function recordingStore(preloaded: Preloaded = {}) {
  const store = makeStore(preloaded)
  const types: string[] = []
  const dispatch = ((action: Action | ((...args: unknown[]) => unknown)) => {
    if (typeof action === 'function') return action(dispatch, store.getState, undefined)
    types.push(action.type)
    return store.dispatch(action)
  }) as AppDispatch
  return { store, types, dispatch, state: (): RootState => store.getState() }
}
