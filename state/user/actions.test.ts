/*
 * Drives the user thunks through a recording store, with fakes for HTTP and for the two device
 * stores. Each test sets an answer, runs a thunk or plain call, and then compares what the caller
 * receives with what was dispatched and what was stored. The order of those effects is part of
 * what is checked: the device is written first, and the slices change only after that write
 * succeeds.
 */
import type { ProfileUpdateRecord } from '@/common/types'
import { HttpError } from '@/services/http'
import { fakes } from '@/test/fakes'
import type { FakeAnswer } from '@/test/fakes'
import { registration } from '@/test/fixtures'
import { recordingStore } from '@/test/recordingStore'
import { USER, ACCESS, REFRESH } from '@/test/storageKeys'

import { initialAuthState } from '../auth/reducer'
import {
  getMyFavVideos,
  registUser,
  setUserData,
  updateFavoriteTags,
  updateProfile,
} from './actions'

const newUser = { userid: 12, username: 'amal', MailAddr: 'amal@example.com' }
const jwt = { access_token: 'acc-new', refresh_token: 'ref-new' }
const profile: ProfileUpdateRecord = {
  image: '',
  username: 'Amal S.',
  phonenumber: '0501',
  addr: 'Dubai',
  address: 'Amal||Main St',
}
const me = { userid: 12, username: 'amal', tags: 'Beauty,Food', address: 'Amal||Old St' }
/**
 * A session already in the slice, so the tests can tell a replaced user from one left as it was.
 */
const signedIn = { auth: { ...initialAuthState, isLoggedIn: true, user: me } }

/**
 * Turns a rejection into a value that can be inspected. If the promise fulfils, the error thrown
 * in the first handler is not caught by the second handler of the same then, so the test fails
 * instead of examining the wrong error.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure')
    },
    (error: unknown) => error as Error,
  )

describe('registUser', () => {
  const answer = (a: FakeAnswer) => fakes.http.on('POST', '/api/v2/users/reg/', a)

  it.each([
    ['ack 1', { ack: 1, user: newUser, jwt }],
    ['no ack', { user: newUser, jwt }],
  ])('with %s stores the session, then signs in', async (_name, body) => {
    answer({ status: 200, data: body })
    const { dispatch, types, store, state } = recordingStore()
    // The slice may say "signed in" only once the device holds the session.
    const storedWhenSignedIn: (string | undefined)[] = []
    // Subscribers run synchronously during a dispatch, so this records the stored access token at
    // that very moment. Were loginSucceeded dispatched before setAuthToken had finished, the entry
    // would be undefined; the single expected entry also shows that there was only one dispatch.
    store.subscribe(() => storedWhenSignedIn.push(fakes.secureStorage.entries.get(ACCESS)))

    await expect(dispatch(registUser(registration))).resolves.toEqual(newUser)

    expect(types).toEqual(['Auth/LOGIN_SUCCESS'])
    expect(storedWhenSignedIn).toEqual(['acc-new'])
    expect(state().auth).toMatchObject({ isLoggedIn: true, user: newUser })
    expect(fakes.storage.entries.get(USER)).toBe(JSON.stringify(newUser))
    expect(fakes.secureStorage.entries.get(ACCESS)).toBe('acc-new')
    expect(fakes.secureStorage.entries.get(REFRESH)).toBe('ref-new')
  })

  // The cases stop at different checks. Ack -1 is refused as a number and as text, and a 201 is
  // refused even with a complete session in its body. Without jwt the refusal check passes, but no
  // session can be made from the answer. A text body is treated as an empty record, which has no
  // ack to refuse and so ends as malformed too.
  it.each<[string, FakeAnswer, string]>([
    [
      'ack -1',
      { status: 200, data: { ack: -1, message: 'Already registered.' } },
      'Already registered.',
    ],
    ['ack "-1"', { status: 200, data: { ack: '-1', message: 'Bad e-mail.' } }, 'Bad e-mail.'],
    [
      'status 201',
      { status: 201, data: { ack: 1, user: newUser, jwt, message: 'Later' } },
      'Later',
    ],
    ['ack 1 without jwt', { status: 200, data: { ack: 1, user: newUser } }, 'Malformed response'],
    ['a body that is not JSON', { status: 200, data: 'Service Unavailable' }, 'Malformed response'],
  ])(
    'refused by %s: fails with the reason, dispatches and stores nothing',
    async (_n, a, message) => {
      answer(a)
      const { dispatch, types, state } = recordingStore()

      const failure = await failureOf(dispatch(registUser(registration)))

      expect(failure.message).toBe(message)
      expect(types).toEqual([])
      expect(state().auth.isLoggedIn).toBe(false)
      // The sum is 0 only if both stores are empty, so neither the user nor a token was left
      // behind.
      expect(fakes.storage.entries.size + fakes.secureStorage.entries.size).toBe(0)
    },
  )

  // registUser does not catch errors from the service call, so the caller gets the HttpError
  // itself. The backend's 'taken' is not used as the message here; that happens only for answers
  // that arrive without an error.
  it.each<[FakeAnswer, string]>([
    [{ networkError: true }, 'Network Error'],
    [{ status: 409, data: { message: 'taken' } }, 'Request failed with status code 409'],
  ])('passes a failed call on unchanged (%j)', async (a, message) => {
    answer(a)
    const { dispatch, types } = recordingStore()
    const failure = await failureOf(dispatch(registUser(registration)))
    expect(failure).toBeInstanceOf(HttpError)
    expect(failure.message).toBe(message)
    expect(types).toEqual([])
  })

  // Either store failing is enough: setAuthToken is awaited before loginSucceeded, so its
  // rejection leaves the thunk before anything is dispatched.
  it.each([
    ['the key-value store', () => (fakes.storage.failure = new Error('Disk full'))],
    ['protected storage', () => (fakes.secureStorage.failure = new Error('Keychain locked'))],
  ])('fails, not signed in, when %s cannot keep the session', async (_name, breakIt) => {
    answer({ status: 200, data: { ack: 1, user: newUser, jwt } })
    breakIt()
    const { dispatch, types, state } = recordingStore()
    await expect(dispatch(registUser(registration))).rejects.toThrow()
    expect(types).toEqual([])
    expect(state().auth.isLoggedIn).toBe(false)
  })
})

describe('updateProfile', () => {
  const answer = (a: FakeAnswer | (() => Promise<FakeAnswer>)) =>
    fakes.http.on('POST', '/api/v2/users/update_profile/', a)
  const updated = { ...me, username: 'Amal S.', address: 'Amal||Main St' }

  // Starts from a complete stored session, so a test can see both that the user is rewritten and
  // that the tokens are not.
  beforeEach(() => {
    fakes.storage.entries.set(USER, JSON.stringify(me))
    fakes.secureStorage.entries.set(ACCESS, 'acc')
    fakes.secureStorage.entries.set(REFRESH, 'ref')
  })

  it('stores the returned user and puts it into the session', async () => {
    answer({ status: 200, data: { ack: 1, user: updated } })
    const { dispatch, types, state } = recordingStore(signedIn)

    await expect(dispatch(updateProfile(profile))).resolves.toEqual(updated)

    expect(fakes.http.last().data).toEqual(profile)
    // The session receives the new user before the success flag is set, so a view that reacts to
    // isUpdatedProfile already finds the updated record in the auth slice.
    expect(types).toEqual([
      'Auth/UPDATE_PROFILE_REQUEST',
      'Auth/RELOAD_USER_DATA',
      'Auth/UPDATE_PROFILE_SUCCESS',
    ])
    expect(state().user).toMatchObject({ isUpdatedProfile: true, isUpdateProfileRequest: false })
    expect(state().auth.user).toEqual(updated)
    expect(fakes.storage.entries.get(USER)).toBe(JSON.stringify(updated))
    expect(fakes.secureStorage.entries.get(ACCESS)).toBe('acc')
    expect(fakes.secureStorage.entries.get(REFRESH)).toBe('ref')
  })

  // The 201 carries a usable user and still fails, because the status is checked before the body.
  // Answers that are merely unsuitable set the failure text directly, while the 500 and the
  // network error are thrown and reach it through the catch; both paths end in the same failure
  // action.
  it.each<[string, FakeAnswer, string]>([
    ['a 201', { status: 201, data: { user: updated } }, 'Check your profile!'],
    // Storing these would blank the profile on the device and in the session.
    ['a 200 without user', { status: 200, data: { ack: 1 } }, 'Malformed response'],
    ['a 200 whose user is text', { status: 200, data: { user: 'amal' } }, 'Malformed response'],
    ['a 200 whose body is not JSON', { status: 200, data: '<html/>' }, 'Malformed response'],
    ['a 500', { status: 500 }, 'Request failed with status code 500'],
    ['no answer', { networkError: true }, 'Network Error'],
  ])(
    'fails on %s, reports it in the user slice and keeps the stored user',
    async (_name, a, message) => {
      answer(a)
      const { dispatch, types, state } = recordingStore(signedIn)

      await expect(dispatch(updateProfile(profile))).rejects.toThrow(message)

      expect(types).toEqual(['Auth/UPDATE_PROFILE_REQUEST', 'Auth/UPDATE_PROFILE_ERROR'])
      // The rejection and the slice hold the same text, since the thunk dispatches the failure
      // first and then throws what the slice recorded.
      expect(state().user).toEqual({
        isUpdateProfileRequest: false,
        isUpdatedProfile: false,
        isUpdateProfileError: true,
        errorMessage: message,
      })
      expect(state().auth.user).toEqual(me)
      expect(fakes.storage.entries.get(USER)).toBe(JSON.stringify(me))
    },
  )

  it('reports a store that cannot be written', async () => {
    answer({ status: 200, data: { user: updated } })
    const { dispatch, types, state } = recordingStore(signedIn)
    // The server has accepted the update here, but the write that follows it fails. That write
    // sits inside the same try as the call, so its error is reported like a failed request and the
    // session keeps the old user.
    fakes.storage.failure = new Error('Disk full')
    await expect(dispatch(updateProfile(profile))).rejects.toThrow('Disk full')
    expect(types).toEqual(['Auth/UPDATE_PROFILE_REQUEST', 'Auth/UPDATE_PROFILE_ERROR'])
    expect(state().user.errorMessage).toBe('Disk full')
    expect(state().auth.user).toEqual(me)
  })

  it("a second update clears the first one's success before its own answer", async () => {
    // A placeholder until the answer function below runs and puts the promise's real resolver
    // here.
    let release: (a: FakeAnswer) => void = () => undefined
    answer({ status: 200, data: { user: updated } })
    const { dispatch, state } = recordingStore(signedIn)
    await dispatch(updateProfile(profile))
    expect(state().user.isUpdatedProfile).toBe(true)

    answer(() => new Promise<FakeAnswer>((resolve) => (release = resolve)))
    const second = dispatch(updateProfile(profile))
    // No await is needed before this check: the thunk dispatches the request action synchronously,
    // ahead of its first await.
    expect(state().user).toMatchObject({ isUpdatedProfile: false, isUpdateProfileRequest: true })
    // Calling release while it is still the placeholder would leave the second update pending for
    // good. The loop gives way to other work until two requests are recorded, the first update's
    // and this one's.
    while (fakes.http.requests.length < 2) await new Promise((resolve) => setTimeout(resolve, 0))
    release({ status: 201 })
    await expect(second).rejects.toThrow('Check your profile!')
    expect(state().user).toMatchObject({ isUpdatedProfile: false, isUpdateProfileError: true })
  })
})

describe('setUserData', () => {
  it('rewrites the stored user alone and yields it', async () => {
    fakes.secureStorage.entries.set(ACCESS, 'acc')
    // setUserData is a plain function returning a promise, not a thunk, so it needs no store and
    // leaves the session slice alone.
    await expect(setUserData({ user: me })).resolves.toEqual(me)
    expect(fakes.storage.entries.get(USER)).toBe(JSON.stringify(me))
    expect(fakes.secureStorage.entries.get(ACCESS)).toBe('acc')
  })

  it('stores "{}" and yields an empty record when the user is missing', async () => {
    await expect(setUserData({})).resolves.toEqual({})
    expect(fakes.storage.entries.get(USER)).toBe('{}')
  })
})

describe('getMyFavVideos', () => {
  it('yields the whole response and dispatches nothing', async () => {
    fakes.http.on('GET', '/api/v2/users/mycollections', {
      status: 200,
      data: { page: 2, posts: [{ postid: 1 }] },
    })
    // Called directly rather than dispatched; the caller gets status and body together and has to
    // judge them itself.
    const response = await getMyFavVideos(2)
    expect(response.status).toBe(200)
    expect(response.data).toEqual({ page: 2, posts: [{ postid: 1 }] })
  })
})

describe('updateFavoriteTags', () => {
  const answer = (a: FakeAnswer) => fakes.http.on('POST', '/api/v2/users/add_tag', a)

  it("on 200 stores the tags as the user's and puts them into the session", async () => {
    answer({ status: 200, data: { ack: 1 } })
    const { dispatch, types, state } = recordingStore(signedIn)

    // The record comes straight from the slice, frozen, as the topic screen passes it.
    const updated = await dispatch(updateFavoriteTags('Art,Travel', state().auth.user))

    expect(updated).toEqual({ ...me, tags: 'Art,Travel' })
    expect(types).toEqual(['Auth/RELOAD_USER_DATA'])
    expect(state().auth.user).toEqual({ ...me, tags: 'Art,Travel' })
    // Comparing text makes key order count. Spreading the user and then setting tags overwrites
    // the value in place, so tags stays between username and address in both objects.
    expect(fakes.storage.entries.get(USER)).toBe(JSON.stringify({ ...me, tags: 'Art,Travel' }))
  })

  // Unlike updateProfile, which fails on a 201, this thunk resolves with null, so a caller has to
  // check the result to know whether the tags were kept.
  it('on another 2xx yields null and changes nothing', async () => {
    answer({ status: 201, data: { ack: 1 } })
    const { dispatch, types, state } = recordingStore(signedIn)
    await expect(dispatch(updateFavoriteTags('Art', me))).resolves.toBeNull()
    expect(types).toEqual([])
    expect(state().auth.user.tags).toBe('Beauty,Food')
    // This group stores no user beforehand, so finding the key at all would mean that a write had
    // taken place.
    expect(fakes.storage.entries.has(USER)).toBe(false)
  })

  it('passes a failed call on, storing nothing', async () => {
    answer({ networkError: true })
    const { dispatch, types } = recordingStore(signedIn)
    await expect(dispatch(updateFavoriteTags('Art', me))).rejects.toThrow('Network Error')
    expect(types).toEqual([])
    expect(fakes.storage.entries.has(USER)).toBe(false)
  })
})
