import { waitFor } from '@testing-library/react-native'

import { fakes } from '@/test/fakes'
import type { FakeAnswer } from '@/test/fakes'
import { makeStore } from '@/test/renderWithStore'

import { fetchMorePosts, fetchNextPage, morePageLimit, nextPageLimit } from './fetchNextPage'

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

describe('fetchMorePosts, at the end of the grid', () => {
  it.each([
    [0, 30],
    [29, 30],
    [30, 60],
    [32, 60],
    [60, 90],
  ])('with %i posts held asks for %i', (held, limit) => {
    expect(morePageLimit(held)).toBe(limit)
  })

  it.each([
    ['a full page more', 60, true],
    ['the two posts after the first page', 32, false],
    ['nothing new', 30, false],
  ])('asks for the page after a full one; %s tells whether more may come', async (_c, n, more) => {
    const store = makeStore({ post: { allPosts: { BTS: posts(30, 'BTS') } } })
    fakes.http.on('POST', '/api/v2/post/top', {
      status: 200,
      data: { posts: { BTS: posts(n, 'BTS') } },
    })
    await expect(store.dispatch(fetchMorePosts('BTS'))).resolves.toBe(more)
    expect(fakes.http.requests.map((r) => r.data)).toEqual([{ hashtags: ['BTS'], postLimit: 60 }])
    expect(store.getState().post.allPosts.BTS).toHaveLength(n)
  })

  it.each<[string, FakeAnswer]>([
    ['a failed request', { networkError: true }],
    ['an answer without the list', { status: 200, data: { posts: {} } }],
  ])('learns nothing from %s and keeps the grid', async (_case, answer) => {
    const store = makeStore({ post: { allPosts: { BTS: posts(30, 'BTS') } } })
    fakes.http.on('POST', '/api/v2/post/top', answer)
    await expect(store.dispatch(fetchMorePosts('BTS'))).resolves.toBeNull()
    expect(store.getState().post.allPosts.BTS).toHaveLength(30)
  })

  it('asks nothing while another request is under way', async () => {
    const store = makeStore({ post: { allPosts: { BTS: posts(30) }, postRequested: true } })
    await expect(store.dispatch(fetchMorePosts('BTS'))).resolves.toBeNull()
    expect(fakes.http.requests).toEqual([])
  })
})
