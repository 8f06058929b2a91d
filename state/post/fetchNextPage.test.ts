import { fakes } from '@/test/fakes'
import type { FakeAnswer } from '@/test/fakes'
import { makeStore } from '@/test/renderWithStore'

import type { AppThunk } from '../rootReducer'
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
    const asked = store.dispatch(fetchNextPage('beauty'))
    expect(store.getState().post.postRequested).toBe(true)
    await expect(asked).resolves.toBe('done')
    expect(fakes.http.requests.map((r) => r.data)).toEqual([
      { hashtags: ['beauty'], postLimit: 30 },
    ])
    expect(store.getState().post.allPosts.beauty).toHaveLength(30)
    expect(store.getState().post.allPosts.other).toHaveLength(2)
  })

  it.each([
    ['the page is full', { allPosts: { beauty: posts(30) } }, 'done'],
    [
      'another request is under way',
      { allPosts: { beauty: posts(5) }, postRequested: true },
      'under way',
    ],
  ])('sends nothing when %s and resolves %p', async (_case, post, asked) => {
    const store = makeStore({ post })
    await expect(store.dispatch(fetchNextPage('beauty'))).resolves.toBe(asked)
    expect(fakes.http.requests).toEqual([])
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
    ['a full page more', 60, 'more'],
    ['the two posts after the first page', 32, 'last'],
    ['nothing new', 30, 'last'],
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

  it('asks nothing while another request is under way, and says so', async () => {
    const store = makeStore({ post: { allPosts: { BTS: posts(30) }, postRequested: true } })
    await expect(store.dispatch(fetchMorePosts('BTS'))).resolves.toBe('under way')
    expect(fakes.http.requests).toEqual([])
  })
})

// A failure must read apart from a request under way: the grid waits for the shopper's retry
// after one, and asks again after the other.
describe.each<[string, (hashtag: string) => AppThunk<Promise<string>>, number]>([
  ['fetchNextPage', fetchNextPage, 5],
  ['fetchMorePosts', fetchMorePosts, 30],
])('%s after a failure', (_name, thunk, held) => {
  it.each<[string, FakeAnswer]>([
    ['no connection', { networkError: true }],
    ['a server error', { status: 500, data: { message: 'down' } }],
    ['an answer without the list', { status: 200, data: { posts: {} } }],
    ['a list with a bad entry', { status: 200, data: { posts: { BTS: [null] } } }],
    ['an answer that is not JSON', { status: 200, data: 'oops' }],
  ])('with %s says "failed" and keeps the grid', async (_case, answer) => {
    const store = makeStore({ post: { allPosts: { BTS: posts(held, 'BTS') } } })
    fakes.http.on('POST', '/api/v2/post/top', answer)
    await expect(store.dispatch(thunk('BTS'))).resolves.toBe('failed')
    expect(fakes.http.requests).toHaveLength(1)
    expect(store.getState().post.allPosts.BTS).toHaveLength(held)
    expect(store.getState().post.postRequested).toBe(false)
  })
})
