import { isRecord } from '@/common/records'
import type { ProfileUpdateRecord, RegistrationRecord, User } from '@/common/types'
import { messageOf } from '@/platform/messageOf'
import * as userService from '@/services/user'

import { sessionFromAnswer } from '../auth/actions'
import { authorized } from '../auth/authorized'
import { loginSucceeded, userDataReloaded } from '../auth/reducer'
import { setAuthToken, storeUser } from '../auth/storage'
import type { AppThunk } from '../rootReducer'
import {
  profileUpdateFailed,
  profileUpdateRequested,
  profileUpdated,
  selectUserState,
} from './reducer'

const isRefusal = (ack: unknown) => ack === -1 || ack === '-1'

// Rewrites the stored user alone; the two tokens stay as they are.
export const setUserData = (record: { user?: User | null }): Promise<User> => storeUser(record.user)

// Yields the new user, signed in once the session is stored. Fails, with the backend's `message`,
// when the registration is refused, and with the store's failure when the session cannot be kept:
// then nothing says signed in.
export function registUser(record: RegistrationRecord): AppThunk<Promise<User>> {
  return async (dispatch) => {
    const { status, data } = await userService.registUser(record)
    const body = isRecord(data) ? data : {}
    if (status !== 200 || isRefusal(body.ack)) {
      throw new Error(typeof body.message === 'string' ? body.message : '')
    }
    const session = sessionFromAnswer(body)
    if (!session) throw new Error('Malformed response')
    await setAuthToken(session)
    dispatch(loginSucceeded({ user: session.user }))
    return session.user
  }
}

const updateProfileCall = authorized(userService.updateProfile)

// Yields the updated user. Fails with the text the user slice then holds.
export function updateProfile(record: ProfileUpdateRecord): AppThunk<Promise<User>> {
  return async (dispatch, getState) => {
    dispatch(profileUpdateRequested())
    let user: User | null = null
    let failure: string | undefined
    try {
      const { status, data } = await updateProfileCall(record)
      if (status !== 200) failure = 'Check your profile!'
      // Storing a missing user would blank the profile on the device and in the session.
      else if (!isRecord(data) || !isRecord(data.user)) failure = 'Malformed response'
      else user = await setUserData({ user: data.user as User })
    } catch (error) {
      failure = messageOf(error)
    }
    if (!user) {
      dispatch(profileUpdateFailed({ message: failure }))
      throw new Error(selectUserState(getState()).errorMessage)
    }
    dispatch(userDataReloaded({ user }))
    dispatch(profileUpdated({ user }))
    return user
  }
}

export const getMyFavVideos = authorized(userService.myFavVideos)

const updateFavoriteTagsCall = authorized(userService.updateFavoriteTags)

// Yields the user with the new tags, on the device and in the session. Another 2xx answer is taken
// without a word and changes nothing: it yields null.
export function updateFavoriteTags(tags: string, user: User): AppThunk<Promise<User | null>> {
  return async (dispatch) => {
    const response = await updateFavoriteTagsCall(tags)
    if (response.status !== 200) return null
    // The record from the slice is frozen, so the change goes into a copy that replaces it.
    const updated = await setUserData({ user: { ...user, tags } })
    dispatch(userDataReloaded({ user: updated }))
    return updated
  }
}
