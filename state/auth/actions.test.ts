import { USER, ACCESS, REFRESH } from '@/test/storageKeys'
import { fakes } from '@/test/fakes'
import type { FakeAnswer } from '@/test/fakes'
import { recordingStore } from '@/test/recordingStore'

import { login, logout, verifyAccessToken } from './actions'
import { initialAuthState } from './reducer'
import { clearAuthToken, currentAuthenticatedUser, setAuthToken } from './storage'

const user = { userid: 7, username: 'amal', MailAddr: 'amal@example.com', tags: 'Beauty,Food' }
const loginAnswer = { user, jwt: { access_token: 'acc-1', refresh_token: 'ref-1' } }

const storeSession = (entries: { user?: string; access?: string; refresh?: string } = {}) => {
  const { user: u = JSON.stringify(user), access = 'acc-1', refresh = 'ref-1' } = entries
  fakes.storage.entries.set(USER, u)
  fakes.secureStorage.entries.set(ACCESS, access)
  fakes.secureStorage.entries.set(REFRESH, refresh)
}
const stored = () => ({
  user: fakes.storage.entries.get(USER),
  access: fakes.secureStorage.entries.get(ACCESS),
  refresh: fakes.secureStorage.entries.get(REFRESH),
})
const nothingStored = { user: undefined, access: undefined, refresh: undefined }

describe('login', () => {
  it('stores the session, then signs in', async () => {
    fakes.http.on('POST', '/api/v2/auth/login/', { status: 200, data: loginAnswer })
    const { dispatch, types, store } = recordingStore()
    // The slice may say "signed in" only once the device holds the session.
    const storedWhenSignedIn: unknown[] = []
    store.subscribe(() => {
      if (store.getState().auth.isLoggedIn) storedWhenSignedIn.push(stored())
    })

    await expect(dispatch(login(' Amal@Example.com', ' pass word '))).resolves.toEqual(user)

    expect(fakes.http.last().data).toEqual({
      mailAddr: ' Amal@Example.com',
      password: ' pass word ',
    })
    expect(types).toEqual(['Auth/LOGIN_REQUEST', 'Auth/LOGIN_SUCCESS'])
    expect(store.getState().auth).toEqual({
      ...initialAuthState,
      isLoggedIn: true,
      user,
    })
    const session = { user: JSON.stringify(user), access: 'acc-1', refresh: 'ref-1' }
    expect(storedWhenSignedIn[0]).toEqual(session)
    // Tokens only in protected storage, the user only in the key-value store.
    expect([...fakes.storage.entries.keys()]).toEqual([USER])
    expect([...fakes.secureStorage.entries.keys()].sort()).toEqual([ACCESS, REFRESH].sort())
  })

  it('keeps a missing user as an empty record', async () => {
    fakes.http.on('POST', '/api/v2/auth/login/', { status: 200, data: { jwt: loginAnswer.jwt } })
    const { dispatch, state } = recordingStore()
    await dispatch(login('a@b.c', 'pw'))
    expect(state().auth.isLoggedIn).toBe(true)
    expect(state().auth.user).toEqual({})
    expect(stored().user).toBe('{}')
  })

  it.each<[string, FakeAnswer]>([
    ['a 201', { status: 201, data: loginAnswer }],
    ['a 200 without jwt', { status: 200, data: { user } }],
    ['a 200 whose jwt is text', { status: 200, data: { user, jwt: 'acc-1' } }],
    ['a 200 without access token', { status: 200, data: { user, jwt: { refresh_token: 'r' } } }],
    [
      'a 200 with a numeric token',
      { status: 200, data: { jwt: { access_token: 5, refresh_token: 'r' } } },
    ],
    ['a 200 whose body is not JSON', { status: 200, data: '<html>Bad gateway</html>' }],
    ['a 200 with no body', { status: 200 }],
    ['a 401', { status: 401, data: { message: 'Wrong password' } }],
    ['no answer', { networkError: true }],
  ])('refuses %s with "Check your email or password!"', async (_name, answer) => {
    fakes.http.on('POST', '/api/v2/auth/login/', answer)
    const { dispatch, types, state } = recordingStore()

    await expect(dispatch(login('a@b.c', 'pw'))).rejects.toThrow('Check your email or password!')

    expect(types).toEqual(['Auth/LOGIN_REQUEST', 'Auth/LOGIN_ERROR'])
    expect(state().auth).toMatchObject({
      isLoggedIn: false,
      isLoginRequest: false,
      isLoginError: true,
      errorMessage: 'Check your email or password!',
    })
    expect(stored()).toEqual(nothingStored)
  })

  it('refuses when the session cannot be stored', async () => {
    fakes.http.on('POST', '/api/v2/auth/login/', { status: 200, data: loginAnswer })
    fakes.secureStorage.failure = new Error('Keychain locked')
    const { dispatch, types, state } = recordingStore()
    await expect(dispatch(login('a@b.c', 'pw'))).rejects.toThrow('Check your email or password!')
    expect(types).toEqual(['Auth/LOGIN_REQUEST', 'Auth/LOGIN_ERROR'])
    expect(state().auth.isLoggedIn).toBe(false)
  })
})

describe('verifyAccessToken', () => {
  const answer = (a: FakeAnswer) => fakes.http.on('GET', '/api/v2/auth/verify', a)

  it('rebuilds the stored session when the backend accepts the token', async () => {
    storeSession()
    answer({ status: 200, data: { ack: 1 } })
    const { dispatch, types, state } = recordingStore()

    await dispatch(verifyAccessToken())

    expect(fakes.http.last().headers.authorization).toBe('Bearer acc-1')
    expect(types).toEqual([
      'Auth/TOKEN_VERIFY_REQUEST',
      'Auth/LOGIN_SUCCESS',
      'Auth/TOKEN_VERIFY_SUCCESS',
    ])
    expect(state().auth).toMatchObject({
      isLoggedIn: true,
      isTokenVerify: true,
      isTokenVerifyRequest: false,
      user,
    })
    expect(stored()).toEqual({ user: JSON.stringify(user), access: 'acc-1', refresh: 'ref-1' })
  })

  it.each([
    ['a user without a token', () => fakes.storage.entries.set(USER, JSON.stringify(user))],
    ['a token without a user', () => fakes.secureStorage.entries.set(ACCESS, 'acc-1')],
    ['an empty user text', () => storeSession({ user: '' })],
    ['an empty token', () => storeSession({ access: '' })],
    ['nothing', () => undefined],
  ])('with %s stored, asks nothing and forgets the rest', async (_name, arrange) => {
    arrange()
    fakes.secureStorage.entries.set(REFRESH, 'ref-1')
    const { dispatch, types, state } = recordingStore()

    await dispatch(verifyAccessToken())

    expect(fakes.http.requests).toHaveLength(0)
    expect(types).toEqual(['Auth/TOKEN_VERIFY_REQUEST', 'Auth/TOKEN_VERIFY_ERROR'])
    expect(state().auth.errorMessage).toBe('Error to verify an access token!')
    expect(stored()).toEqual(nothingStored)
  })

  it.each<[string, FakeAnswer, string | undefined]>([
    ['ack 0', { status: 200, data: { ack: 0 } }, undefined],
    ['ack as the text "1"', { status: 200, data: { ack: '1' } }, undefined],
    ['ack true', { status: 200, data: { ack: true } }, undefined],
    ['no body', { status: 200 }, undefined],
    ['a body that is not JSON', { status: 200, data: 'OK' }, undefined],
    ['status 201 with ack 1', { status: 201, data: { ack: 1 } }, undefined],
    ['status 401', { status: 401, data: { message: 'expired' } }, undefined],
    ['status 500', { status: 500 }, undefined],
    ['a stored user that is not JSON', { status: 200, data: { ack: 1 } }, '{"userid":7'],
    ['a stored user that is JSON null', { status: 200, data: { ack: 1 } }, 'null'],
    ['a stored user that is a list', { status: 200, data: { ack: 1 } }, '[1,2]'],
  ])('refused by %s: signed out, session removed', async (_name, a, userText) => {
    storeSession(userText === undefined ? {} : { user: userText })
    answer(a)
    const { dispatch, types, state } = recordingStore()

    await expect(dispatch(verifyAccessToken())).resolves.toBeUndefined()

    expect(types).toEqual(['Auth/TOKEN_VERIFY_REQUEST', 'Auth/TOKEN_VERIFY_ERROR'])
    expect(state().auth).toMatchObject({ isLoggedIn: false, isTokenVerify: false })
    expect(stored()).toEqual(nothingStored)
  })

  it('keeps the stored session when the request gets no answer at all', async () => {
    storeSession()
    answer({ networkError: true })
    const { dispatch, types, state } = recordingStore()

    await dispatch(verifyAccessToken())

    expect(types).toEqual(['Auth/TOKEN_VERIFY_REQUEST', 'Auth/TOKEN_VERIFY_ERROR'])
    expect(state().auth).toMatchObject({
      isLoggedIn: false,
      isTokenVerify: false,
      isTokenVerifyRequest: false,
    })
    expect(stored()).toEqual({ user: JSON.stringify(user), access: 'acc-1', refresh: 'ref-1' })

    // The next launch verifies again and gets in.
    answer({ status: 200, data: { ack: 1 } })
    const nextLaunch = recordingStore()
    await nextLaunch.dispatch(verifyAccessToken())
    expect(nextLaunch.state().auth.isLoggedIn).toBe(true)
  })

  it.each([
    ['the key-value store', () => (fakes.storage.failure = new Error('disk'))],
    ['protected storage', () => (fakes.secureStorage.failure = new Error('locked'))],
  ])('ends signed out, without failing, when %s throws', async (_name, breakIt) => {
    storeSession()
    breakIt()
    const { dispatch, types } = recordingStore()
    await expect(dispatch(verifyAccessToken())).resolves.toBeUndefined()
    expect(types).toEqual(['Auth/TOKEN_VERIFY_REQUEST', 'Auth/TOKEN_VERIFY_ERROR'])
    expect(fakes.http.requests).toHaveLength(0)
  })
})

describe('logout', () => {
  const signedIn = {
    auth: { ...initialAuthState, isLoggedIn: true, user },
    post: { likeList: [1, 2], favList: [3], allPosts: { beauty: [{ postid: 1 }] } },
  }

  it.each<[string, FakeAnswer]>([
    ['a 200', { status: 200, data: { ack: 1 } }],
    ['a 204', { status: 204 }],
    ['a 500', { status: 500 }],
    ['no answer', { networkError: true }],
  ])('forgets the session on %s', async (_name, answer) => {
    storeSession()
    fakes.storage.entries.set('Shop/Cart', '[]')
    fakes.http.on('GET', '/api/v2/auth/logout/', answer)
    const { dispatch, types, state } = recordingStore(signedIn)

    await dispatch(logout())

    expect(fakes.http.last().headers.authorization).toBe('Bearer acc-1')
    expect(types).toEqual(['Auth/LOGOUT', 'Post/CLEAR_ATTR'])
    expect(state().auth).toEqual(initialAuthState)
    expect(state().post).toMatchObject({
      likeList: [],
      favList: [],
      allPosts: signedIn.post.allPosts,
    })
    expect(stored()).toEqual(nothingStored)
    expect(fakes.storage.entries.get('Shop/Cart')).toBe('[]')
  })

  it('does nothing without a stored token', async () => {
    fakes.storage.entries.set(USER, JSON.stringify(user))
    const { dispatch, types, state } = recordingStore(signedIn)
    await dispatch(logout())
    expect(fakes.http.requests).toHaveLength(0)
    expect(types).toEqual([])
    expect(state().auth.isLoggedIn).toBe(true)
    expect(stored().user).toBe(JSON.stringify(user))
  })

  it('signs out even when the store cannot remove the entries', async () => {
    storeSession()
    fakes.http.on('GET', '/api/v2/auth/logout/', { status: 200 })
    const { dispatch, types, state } = recordingStore(signedIn)
    fakes.storage.failure = new Error('disk')
    await expect(dispatch(logout())).resolves.toBeUndefined()
    expect(types).toEqual(['Auth/LOGOUT', 'Post/CLEAR_ATTR'])
    expect(state().auth.isLoggedIn).toBe(false)
  })
})

describe('stored session', () => {
  it('round-trips through setAuthToken and currentAuthenticatedUser', async () => {
    await setAuthToken({ user, accessToken: 'a', refreshToken: 'r' })
    await expect(currentAuthenticatedUser()).resolves.toEqual({
      user,
      accessToken: 'a',
      refreshToken: 'r',
    })
  })

  it('writes "{}" for a missing user', async () => {
    await setAuthToken({ accessToken: 'a', refreshToken: 'r' } as never)
    expect(stored()).toEqual({ user: '{}', access: 'a', refresh: 'r' })
  })

  it('clearAuthToken removes the three entries and nothing else', async () => {
    storeSession()
    fakes.storage.entries.set('Shop/Cart', '[]')
    fakes.storage.entries.set('fcmToken', 'push')
    await clearAuthToken()
    expect(stored()).toEqual(nothingStored)
    expect([...fakes.storage.entries.keys()]).toEqual(['Shop/Cart', 'fcmToken'])
  })

  it.each(['not json', '', '"text"'])(
    'currentAuthenticatedUser fails on a stored user %j',
    async (text) => {
      storeSession({ user: text })
      await expect(currentAuthenticatedUser()).rejects.toThrow()
    },
  )
})
