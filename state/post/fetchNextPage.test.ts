import { waitFor } from '@testing-library/react-native'

import { fakes } from '@/test/fakes'
import { makeStore } from '@/test/renderWithStore'

import { fetchNextPage, nextPageLimit } from './fetchNextPage'

describe('nextPageLimit', () => {
  it.each([
    [0, 30],
    [1, 30],
    [5, 30],
    [29, 30],
    [30, null],
    [31, 60],
    [59, 60],
    [60, null],
    [61, 90],
  ])('with %i posts held asks for %p', (held, limit) => {
    expect(nextPageLimit(held, false)).toBe(limit)
  })

  it.each([0, 5, 31])('asks for nothing while a request is under way (%i held)', (held) => {
    expect(nextPageLimit(held, true)).toBeNull()
  })
})

const posts = (n: number, tag = 'beauty') =>
  Array.from({ length: n }, (_, i) => ({ postid: i, mediaUrl: `https://youtu.be/${tag}${i}` }))

describe('fetchNextPage', () => {
  it('asks for the one hashtag with the page-filling limit and stores the answer', async () => {
    const store = makeStore({ post: { allPosts: { beauty: posts(5), other: posts(2) } } })
    fakes.http.on('POST', '/api/v2/post/top', {
      status: 200,
      data: { posts: { beauty: posts(30) } },
    })
    store.dispatch(fetchNextPage('beauty'))
    expect(store.getState().post.postRequested).toBe(true)
    await waitFor(() => expect(store.getState().post.postRequested).toBe(false))
    expect(fakes.http.requests.map((r) => r.data)).toEqual([
      { hashtags: ['beauty'], postLimit: 30 },
    ])
    expect(store.getState().post.allPosts.beauty).toHaveLength(30)
    expect(store.getState().post.allPosts.other).toHaveLength(2)
  })

  it.each([
    ['the page is full', { allPosts: { beauty: posts(30) } }],
    ['another request is under way', { allPosts: { beauty: posts(5) }, postRequested: true }],
  ])('sends nothing when %s', (_case, post) => {
    const store = makeStore({ post })
    store.dispatch(fetchNextPage('beauty'))
    expect(fakes.http.requests).toEqual([])
  })

  it('keeps the list when the request fails, without throwing', async () => {
    const store = makeStore({ post: { allPosts: { beauty: posts(5) } } })
    fakes.http.on('POST', '/api/v2/post/top', { networkError: true })
    expect(() => store.dispatch(fetchNextPage('beauty'))).not.toThrow()
    await waitFor(() => expect(store.getState().post.postRequested).toBe(false))
    expect(store.getState().post.allPosts.beauty).toHaveLength(5)
  })
})
