import type { ProfileUpdateRecord, RegistrationRecord, User } from '@/common/types'
import { storage } from '@/platform/storage'
import { isRecord, messageOf } from '@/services/records'
import * as userService from '@/services/user'
import { sessionFromAnswer } from '@/state/auth/actions'
import { authConstants } from '@/state/auth/constants'
import { loginSucceeded, userDataReloaded } from '@/state/auth/reducer'
import { readAccessToken, setAuthToken } from '@/state/auth/storage'
import type { AppThunk } from '@/state/rootReducer'

import { profileUpdateFailed, profileUpdateRequested, profileUpdated } from './reducer'

type Answer<F extends (...args: never[]) => Promise<unknown>> = Awaited<ReturnType<F>>

const isRefusal = (ack: unknown) => ack === -1 || ack === '-1'

// Rewrites the stored user alone; the two tokens stay as they are.
export async function setUserData(record: { user?: User | null }): Promise<User> {
  const user = record.user ?? {}
  await storage.setItem(authConstants.USER_KEY, JSON.stringify(user))
  return user
}

// Signs the new user in. Fails, with the backend's `message`, when the registration is refused.
export function registUser(record: RegistrationRecord): AppThunk {
  return async (dispatch) => {
    const { status, data } = await userService.registUser(record)
    const body = isRecord(data) ? data : {}
    if (status !== 200 || isRefusal(body.ack)) {
      throw new Error(typeof body.message === 'string' ? body.message : '')
    }
    const session = sessionFromAnswer(body)
    if (!session) throw new Error('Malformed response')
    dispatch(loginSucceeded(session))
    await setAuthToken(session)
  }
}

// Never fails: the outcome is in the user slice.
export function updateProfile(record: ProfileUpdateRecord): AppThunk {
  return async (dispatch) => {
    dispatch(profileUpdateRequested())
    try {
      const token = await readAccessToken()
      const { status, data } = await userService.updateProfile(token, record)
      if (status !== 200) {
        dispatch(profileUpdateFailed({ message: 'Check your profile!' }))
        return
      }
      // Storing a missing user would blank the profile on the device and in the session.
      if (!isRecord(data) || !isRecord(data.user)) {
        dispatch(profileUpdateFailed({ message: 'Malformed response' }))
        return
      }
      const user = await setUserData({ user: data.user as User })
      dispatch(userDataReloaded({ user }))
      dispatch(profileUpdated({ user }))
    } catch (error) {
      dispatch(profileUpdateFailed({ message: messageOf(error) }))
    }
  }
}

export async function getMyFavVideos(page?: number) {
  const token = await readAccessToken()
  return userService.myFavVideos(token, page)
}

// Yields the whole response; the user's tags change, on the device and in the session, only on
// status 200.
export function updateFavoriteTags(
  tags: string,
  user: User,
): AppThunk<Promise<Answer<typeof userService.updateFavoriteTags>>> {
  return async (dispatch) => {
    const token = await readAccessToken()
    const response = await userService.updateFavoriteTags(token, tags)
    if (response.status === 200) {
      // The record from the slice is frozen, so the change goes into a copy that replaces it.
      const updated = await setUserData({ user: { ...user, tags } })
      dispatch(userDataReloaded({ user: updated }))
    }
    return response
  }
}
