import { applyMiddleware, legacy_createStore as createStore } from 'redux'
import type { Store } from 'redux'
import { thunk } from 'redux-thunk'
import type { ThunkMiddleware } from 'redux-thunk'

import { rootReducer } from '@/state/rootReducer'
import type { AppDispatch, RootState } from '@/state/rootReducer'

// Plain redux with the thunk middleware, and nothing else: records are plain JSON from the backend
// and the store, and reducers return new state rather than change it.
export const setupStore = (preloadedState?: Partial<RootState>) =>
  createStore(
    rootReducer,
    preloadedState as RootState | undefined,
    applyMiddleware(thunk as ThunkMiddleware<RootState>),
  ) as Store<RootState> & { dispatch: AppDispatch }

export type AppStore = ReturnType<typeof setupStore>
