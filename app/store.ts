import { configureStore } from '@reduxjs/toolkit'

import { rootReducer } from '@/state/rootReducer'
import type { RootState } from '@/state/rootReducer'

// Post and cart records are plain JSON from the backend and the store; the default dev checks
// would walk every record on every action for nothing.
export const setupStore = (preloadedState?: Partial<RootState>) =>
  configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  })

export type AppStore = ReturnType<typeof setupStore>
