/*
 * Takes the user reducer through the three profile update actions from states left by earlier
 * outcomes, comparing the complete state each time. It then checks that actions of the session
 * leave this slice untouched.
 */
import type { UnknownAction } from 'redux'

import { initialUserState, userReducer } from './reducer'
import type { UserState } from './reducer'

const updated: UserState = { ...initialUserState, isUpdatedProfile: true }
const failed: UserState = { ...initialUserState, isUpdateProfileError: true, errorMessage: 'x' }

describe('user slice', () => {
  // Request and success rebuild from the initial state, so the SUCCESS case loses the old error
  // flag and its text 'x'. Failure spreads the current state instead, which is why
  // isUpdatedProfile stays true in the last case; its empty payload also brings in the default
  // text.
  it.each<[string, UserState, UnknownAction, UserState]>([
    [
      'REQUEST clears the outcome of the last update',
      updated,
      { type: 'Auth/UPDATE_PROFILE_REQUEST' },
      { ...initialUserState, isUpdateProfileRequest: true },
    ],
    [
      'REQUEST after a failure',
      failed,
      { type: 'Auth/UPDATE_PROFILE_REQUEST' },
      { ...initialUserState, isUpdateProfileRequest: true },
    ],
    [
      'SUCCESS',
      { ...failed, isUpdateProfileRequest: true },
      { type: 'Auth/UPDATE_PROFILE_SUCCESS', payload: { user: {} } },
      updated,
    ],
    [
      'ERROR with a message',
      { ...initialUserState, isUpdateProfileRequest: true },
      { type: 'Auth/UPDATE_PROFILE_ERROR', payload: { message: 'Check your profile!' } },
      { ...initialUserState, isUpdateProfileError: true, errorMessage: 'Check your profile!' },
    ],
    [
      'ERROR without a message keeps isUpdatedProfile as it was',
      updated,
      { type: 'Auth/UPDATE_PROFILE_ERROR', payload: {} },
      { ...updated, isUpdateProfileError: true, errorMessage: 'Error to udpate profile!' },
    ],
  ])('%s', (_name, before, action, after) => {
    expect(userReducer(before, action)).toEqual(after)
  })

  it.each(['Auth/LOGOUT', 'Auth/LOGIN_SUCCESS', 'Auth/RELOAD_USER_DATA'])(
    'is not reset by %s',
    (type) => {
      // These types share the "Auth/" prefix, but matching is on the whole type, so the same
      // object comes back.
      expect(userReducer(updated, { type, payload: { user: {} } })).toBe(updated)
    },
  )
})
