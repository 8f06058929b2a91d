import { isRecord } from '@/common/records'
import type { SessionRecord, User } from '@/common/types'
import * as authService from '@/services/auth'
import { isHttpError } from '@/services/http'
import { msg } from '@/i18n/msg'

import { attributesCleared } from '../post/reducer'
import type { AppDispatch, AppThunk } from '../rootReducer'
import {
  loggedOut,
  loginFailed,
  loginRequested,
  loginSucceeded,
  tokenVerified,
  tokenVerifyFailed,
  tokenVerifyRequested,
} from './reducer'
import {
  clearAuthToken,
  currentAuthenticatedUser,
  readAccessToken,
  readStoredUser,
  setAuthToken,
} from './storage'

const ignore = () => undefined

// Sign-in and registration answer alike. Without a usable access token there is no session to
// store; a missing user is kept as an empty record, as the store would keep it.
export function sessionFromAnswer(data: unknown): SessionRecord | null {
  if (!isRecord(data) || !isRecord(data.jwt)) return null
  const { access_token: accessToken, refresh_token: refreshToken } = data.jwt
  if (typeof accessToken !== 'string' || !accessToken || typeof refreshToken !== 'string') {
    return null
  }
  return { user: isRecord(data.user) ? (data.user as User) : {}, accessToken, refreshToken }
}

// The slice keeps the English text; the sign-in screen shows it in the shopper's language.
const LOGIN_REFUSED = msg('Check your email or password!')

// Yields the signed-in user; fails with the text to show, which the slice holds as well.
export function login(email: string, password: string): AppThunk<Promise<User>> {
  return async (dispatch) => {
    dispatch(loginRequested())
    let session: SessionRecord | null
    try {
      const { status, data } = await authService.login(email, password)
      // Non-2xx answers have already thrown; any other 2xx is still a refusal.
      session = status === 200 ? sessionFromAnswer(data) : null
      if (session) await setAuthToken(session)
    } catch {
      session = null
    }
    if (!session) {
      dispatch(loginFailed({ message: LOGIN_REFUSED }))
      throw new Error(LOGIN_REFUSED)
    }
    dispatch(loginSucceeded({ user: session.user }))
    return session.user
  }
}

// The slice learns the outcome at once; the thunk still waits for the removal, so that a sign-in
// that follows cannot have its fresh entries removed by it.
async function forgetSession(dispatch: AppDispatch) {
  const cleared = clearAuthToken().catch(ignore)
  dispatch(tokenVerifyFailed())
  await cleared
}

// Never fails: the app goes on signed in or as a guest, and the slice says which.
export function verifyAccessToken(): AppThunk {
  return async (dispatch) => {
    dispatch(tokenVerifyRequested())
    let token: string | null
    try {
      const user = await readStoredUser()
      token = await readAccessToken()
      if (!user || !token) return forgetSession(dispatch)
    } catch {
      return forgetSession(dispatch)
    }

    let answer: Awaited<ReturnType<typeof authService.verifyAccessToken>>
    try {
      answer = await authService.verifyAccessToken(token)
    } catch (error) {
      // No answer at all (server down, network lost since the reachability check) says nothing
      // about the session: keep it for the next launch, and go on signed out for now.
      if (isHttpError(error) && !error.response) {
        dispatch(tokenVerifyFailed())
        return
      }
      return forgetSession(dispatch)
    }
    if (answer.status !== 200 || !isRecord(answer.data) || answer.data.ack !== 1) {
      return forgetSession(dispatch)
    }

    let session: SessionRecord
    try {
      session = await currentAuthenticatedUser()
    } catch {
      return forgetSession(dispatch)
    }
    dispatch(loginSucceeded({ user: session.user }))
    dispatch(tokenVerified())
  }
}

// Never fails: whatever the backend answers, the device forgets the session.
export function logout(): AppThunk {
  return async (dispatch) => {
    const signOut = () => {
      dispatch(loggedOut())
      dispatch(attributesCleared())
    }
    const signOutWhileClearing = async () => {
      const cleared = clearAuthToken().catch(ignore)
      signOut()
      await cleared
    }

    let token: string | null
    try {
      token = await readAccessToken()
    } catch {
      return signOutWhileClearing()
    }
    if (!token) return

    try {
      await authService.logout(token)
    } catch {
      return signOutWhileClearing()
    }
    await clearAuthToken().catch(ignore)
    signOut()
  }
}

// A plain call: the code from Instagram's redirect goes to the backend, which holds the client
// secret and makes the exchange. Needs no token: nobody is signed in yet.
export const exchangeInstagramCode = (code: string) => authService.exchangeInstagramCode(code)
