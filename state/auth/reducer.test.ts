import type { UnknownAction } from 'redux'

import { authReducer, initialAuthState } from './reducer'
import type { AuthState } from './reducer'

const session = { user: { userid: 7, username: 'amal', tags: 'Beauty,Food' } }
const signedIn: AuthState = {
  ...initialAuthState,
  ...session,
  isLoggedIn: true,
  isTokenVerify: true,
  errorMessage: 'old failure',
}

describe('auth slice', () => {
  it.each<[string, AuthState, UnknownAction, Partial<AuthState>]>([
    ['LOGIN_REQUEST', initialAuthState, { type: 'Auth/LOGIN_REQUEST' }, { isLoginRequest: true }],
    [
      'LOGIN_SUCCESS',
      { ...initialAuthState, isLoginRequest: true, isLoginError: true },
      { type: 'Auth/LOGIN_SUCCESS', payload: session },
      { ...session, isLoggedIn: true, isLoginRequest: false, isLoginError: false },
    ],
    [
      'LOGIN_ERROR with a message',
      { ...initialAuthState, isLoginRequest: true },
      { type: 'Auth/LOGIN_ERROR', payload: { message: 'Check your email or password!' } },
      { isLoginRequest: false, isLoginError: true, errorMessage: 'Check your email or password!' },
    ],
    [
      'LOGIN_ERROR with an empty message',
      initialAuthState,
      { type: 'Auth/LOGIN_ERROR', payload: { message: '' } },
      { isLoginError: true, errorMessage: 'Error to login!' },
    ],
    [
      'LOGIN_ERROR without payload',
      initialAuthState,
      { type: 'Auth/LOGIN_ERROR' },
      { isLoginError: true, errorMessage: 'Error to login!' },
    ],
    [
      'TOKEN_VERIFY_REQUEST',
      initialAuthState,
      { type: 'Auth/TOKEN_VERIFY_REQUEST' },
      { isTokenVerifyRequest: true },
    ],
    [
      'TOKEN_VERIFY_SUCCESS',
      { ...signedIn, isTokenVerify: false, isTokenVerifyRequest: true },
      { type: 'Auth/TOKEN_VERIFY_SUCCESS' },
      { isTokenVerify: true, isTokenVerifyRequest: false, errorMessage: '' },
    ],
    [
      'TOKEN_VERIFY_ERROR leaves isLoggedIn alone',
      { ...signedIn, isTokenVerifyRequest: true },
      { type: 'Auth/TOKEN_VERIFY_ERROR' },
      {
        isTokenVerify: false,
        isTokenVerifyRequest: false,
        isLoggedIn: true,
        errorMessage: 'Error to verify an access token!',
      },
    ],
    [
      'TOKEN_VERIFY_ERROR with a text',
      initialAuthState,
      { type: 'Auth/TOKEN_VERIFY_ERROR', payload: 'expired' },
      { errorMessage: 'expired' },
    ],
    [
      'RELOAD_USER_DATA with a user',
      signedIn,
      { type: 'Auth/RELOAD_USER_DATA', payload: { user: { userid: 7, tags: 'Art' } } },
      { user: { userid: 7, tags: 'Art' }, isLoggedIn: true },
    ],
  ])('%s', (_name, before, action, changed) => {
    const after = authReducer(before, action)
    expect(after).toEqual({ ...before, ...changed })
    expect(after).not.toBe(before)
  })

  it('LOGOUT returns every field to its initial value, whatever the payload', () => {
    expect(
      authReducer(signedIn, { type: 'Auth/LOGOUT', payload: { user: { userid: 1 } } }),
    ).toEqual(initialAuthState)
  })

  it('RELOAD_USER_DATA without a user keeps the user', () => {
    expect(authReducer(signedIn, { type: 'Auth/RELOAD_USER_DATA', payload: {} })).toBe(signedIn)
  })

  it.each([
    'Auth/TOKEN_REFRESH_REQUEST',
    'Auth/UPDATE_PROFILE_SUCCESS',
    'Post/CLEAR_ATTR',
    'Shop/CART_ADD',
  ])('ignores %s', (type) => {
    expect(authReducer(signedIn, { type, payload: { user: {}, count: 1 } })).toBe(signedIn)
  })
})
