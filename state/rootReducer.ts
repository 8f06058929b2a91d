import { combineReducers } from 'redux'
import type { Action } from 'redux'
import type { ThunkAction, ThunkDispatch } from 'redux-thunk'

import { authReducer } from './auth/reducer'
import { postReducer } from './post/reducer'
import { shopReducer } from './shop/reducer'
import { userReducer } from './user/reducer'

// Every action reaches all four reducers; each changes only its own slice.
export const rootReducer = combineReducers({
  auth: authReducer,
  user: userReducer,
  post: postReducer,
  shop: shopReducer,
})

export type RootState = ReturnType<typeof rootReducer>
export type AppDispatch = ThunkDispatch<RootState, unknown, Action>
export type AppThunk<R = Promise<void>> = ThunkAction<R, RootState, unknown, Action>
