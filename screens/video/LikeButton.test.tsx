import { screen, waitFor } from '@testing-library/react-native'

import { fakes } from '@/test/fakes'
import type { FakeAnswer } from '@/test/fakes'
import { renderWithStore } from '@/test/renderWithStore'

import { LikeButton } from './LikeButton'

const ATTRIBUTE = '/api/v2/post/getattribute'
const LIKE = '/api/v2/post/like'
const signedIn = { auth: { isLoggedIn: true } }

const likeRequests = () => fakes.http.requests.filter((r) => r.url.endsWith(LIKE))
const attributeAnswered = () =>
  waitFor(() => expect(fakes.http.requests.some((r) => r.url.endsWith(ATTRIBUTE))).toBe(true))

describe('LikeButton', () => {
  it.each<[string, FakeAnswer, string]>([
    ['liked elsewhere', { status: 200, data: { like: true, fav: false } }, 'Unlike'],
    ['not liked', { status: 200, data: { like: false } }, 'Like'],
    ['an answer without like', { status: 200, data: {} }, 'Like'],
    ['a failed request', { networkError: true }, 'Like'],
  ])('asks for the like state once and shows %s as %s', async (_case, answer, label) => {
    fakes.http.on('POST', ATTRIBUTE, answer)
    renderWithStore(<LikeButton post={{ postid: 7 }} />, signedIn)
    expect(await screen.findByRole('button', { name: label })).toBeOnTheScreen()
    expect(fakes.http.requests.map((r) => r.data)).toEqual([{ postid: 7 }])
    expect(fakes.alerts.shown).toEqual([])
  })

  it('likes and unlikes, showing each state once the backend has taken it', async () => {
    fakes.http.on('POST', ATTRIBUTE, { status: 200, data: { like: false } })
    fakes.http.on('POST', LIKE, { status: 200, data: { ack: 1 } })
    const post = { postid: '7', likeCount: 2 }
    const { user, store } = renderWithStore(<LikeButton post={{ postid: 7 }} />, {
      ...signedIn,
      post: { allPosts: { beauty: [post], other: [post] } },
    })
    await attributeAnswered()

    await user.press(screen.getByRole('button', { name: 'Like' }))
    expect(await screen.findByRole('button', { name: 'Unlike' })).toBeOnTheScreen()
    // The counter follows in every hashtag list, the text id matching the number.
    expect(store.getState().post.allPosts.beauty[0].likeCount).toBe(3)
    expect(store.getState().post.allPosts.other[0].likeCount).toBe(3)

    await user.press(screen.getByRole('button', { name: 'Unlike' }))
    expect(await screen.findByRole('button', { name: 'Like' })).toBeOnTheScreen()
    expect(likeRequests().map((r) => r.data)).toEqual([
      { postid: 7, like: 1 },
      { postid: 7, like: 0 },
    ])
  })

  it('keeps the heart as it was when the like request fails, without a message', async () => {
    fakes.http.on('POST', ATTRIBUTE, { status: 200, data: { like: true } })
    fakes.http.on('POST', LIKE, { status: 500, data: { message: 'down' } })
    const { user } = renderWithStore(<LikeButton post={{ postid: 7 }} />, signedIn)
    await user.press(await screen.findByRole('button', { name: 'Unlike' }))
    await waitFor(() => expect(likeRequests()).toHaveLength(1))
    expect(likeRequests()[0].data).toEqual({ postid: 7, like: 0 })
    expect(screen.getByRole('button', { name: 'Unlike' })).toBeOnTheScreen()
    expect(fakes.alerts.shown).toEqual([])
  })

  it('asks a signed-out user to log in and sends nothing', async () => {
    fakes.http.on('POST', ATTRIBUTE, { status: 200, data: { like: false } })
    const { user } = renderWithStore(<LikeButton post={{ postid: 7 }} />)
    await user.press(screen.getByRole('button', { name: 'Like' }))
    expect(fakes.alerts.shown).toEqual([
      {
        title: 'Login required',
        message: 'Please login to like a post.',
        buttons: [{ text: 'OK' }],
      },
    ])
    // Nothing to ask for a guest either.
    expect(fakes.http.requests).toEqual([])
    expect(screen.getByRole('button', { name: 'Like' })).toBeOnTheScreen()
  })
})
