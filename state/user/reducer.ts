import type { User } from '@/common/types'

import { createAction, createReducer } from '../slice'
import { userConstants } from './constants'

export type UserState = {
  isUpdateProfileRequest: boolean
  isUpdatedProfile: boolean
  isUpdateProfileError: boolean
  errorMessage: string
}

// What the selectors read: this slice of the root state, so that no slice imports the root.
type Slice = { user: UserState }

export const initialUserState: UserState = {
  isUpdateProfileRequest: false,
  isUpdatedProfile: false,
  isUpdateProfileError: false,
  errorMessage: '',
}

export const profileUpdateRequested = createAction(userConstants.UPDATE_PROFILE_REQUEST)
export const profileUpdated = createAction<{ user: User } | undefined>(
  userConstants.UPDATE_PROFILE_SUCCESS,
)
export const profileUpdateFailed = createAction<{ message?: string } | undefined>(
  userConstants.UPDATE_PROFILE_ERROR,
)

export const userReducer = createReducer(initialUserState, (builder) =>
  builder
    // A new update starts from a clean slate, so the last outcome never shows through.
    .addCase(profileUpdateRequested, () => ({ ...initialUserState, isUpdateProfileRequest: true }))
    .addCase(profileUpdated, () => ({ ...initialUserState, isUpdatedProfile: true }))
    .addCase(profileUpdateFailed, (state, { payload }) => ({
      ...state,
      isUpdateProfileRequest: false,
      isUpdateProfileError: true,
      errorMessage: payload?.message || 'Error to udpate profile!',
    })),
)

export const selectUserState = (state: Slice) => state.user
