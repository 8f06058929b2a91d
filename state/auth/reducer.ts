import type { User } from '@/common/types'

import { createAction, createReducer } from '../slice'
import { authConstants } from './constants'

export type AuthState = {
  isLoginRequest: boolean
  isLoggedIn: boolean
  isTokenVerify: boolean
  isTokenVerifyRequest: boolean
  isLoginError: boolean
  errorMessage: string
  // The tokens are not here: protected storage holds them, and authorized() reads them there.
  user: User
}

// What the selectors read: this slice of the root state, so that no slice imports the root.
type Slice = { auth: AuthState }

export const initialAuthState: AuthState = {
  isLoginRequest: false,
  isLoggedIn: false,
  isTokenVerify: false,
  isTokenVerifyRequest: false,
  isLoginError: false,
  errorMessage: '',
  user: {},
}

export const loginRequested = createAction(authConstants.LOGIN_REQUEST)
export const loginSucceeded = createAction<{ user: User }>(authConstants.LOGIN_SUCCESS)
export const loginFailed = createAction<{ message?: string } | undefined>(authConstants.LOGIN_ERROR)
export const loggedOut = createAction(authConstants.LOGOUT)
export const tokenVerifyRequested = createAction(authConstants.TOKEN_VERIFY_REQUEST)
export const tokenVerified = createAction(authConstants.TOKEN_VERIFY_SUCCESS)
export const tokenVerifyFailed = createAction<string | undefined>(authConstants.TOKEN_VERIFY_ERROR)
export const userDataReloaded = createAction<{ user?: User | null } | undefined>(
  authConstants.RELOAD_USER_DATA,
)

export const authReducer = createReducer(initialAuthState, (builder) =>
  builder
    .addCase(loginRequested, (state) => ({ ...state, isLoginRequest: true }))
    .addCase(loginSucceeded, (state, { payload }) => ({
      ...state,
      user: payload.user,
      isLoggedIn: true,
      isLoginRequest: false,
      isLoginError: false,
    }))
    .addCase(loginFailed, (state, { payload }) => ({
      ...state,
      isLoginRequest: false,
      isLoginError: true,
      errorMessage: payload?.message || 'Error to login!',
    }))
    .addCase(loggedOut, () => initialAuthState)
    .addCase(tokenVerifyRequested, (state) => ({ ...state, isTokenVerifyRequest: true }))
    .addCase(tokenVerified, (state) => ({
      ...state,
      isTokenVerify: true,
      isTokenVerifyRequest: false,
      errorMessage: '',
    }))
    .addCase(tokenVerifyFailed, (state, { payload }) => ({
      ...state,
      isTokenVerify: false,
      isTokenVerifyRequest: false,
      errorMessage: payload || 'Error to verify an access token!',
    }))
    .addCase(userDataReloaded, (state, { payload }) =>
      payload?.user ? { ...state, user: payload.user } : state,
    ),
)

export const selectIsLoggedIn = (state: Slice) => state.auth.isLoggedIn
export const selectAuthUser = (state: Slice) => state.auth.user
