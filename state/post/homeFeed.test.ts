import { waitFor } from '@testing-library/react-native'

import { fakes } from '@/test/fakes'
import { makeStore } from '@/test/renderWithStore'

import { startEarlyHomeFeed, takeEarlyHomeFeed } from './homeFeed'

describe('takeEarlyHomeFeed', () => {
  it('hands the early load over once, and only to the store it fills', async () => {
    const posts = { beauty: [{ postid: 1, mediaUrl: 'https://youtu.be/abc' }] }
    fakes.http.on('POST', '/api/v2/post/hashtags/top', {
      status: 200,
      data: { hashtags: [{ tagName: 'beauty' }] },
    })
    fakes.http.on('POST', '/api/v2/post/top', { status: 200, data: { posts } })
    const store = makeStore()
    const other = makeStore()
    startEarlyHomeFeed(store.dispatch, 5)

    expect(takeEarlyHomeFeed(other.dispatch)).toBeNull()
    const load = takeEarlyHomeFeed(store.dispatch)
    expect(takeEarlyHomeFeed(store.dispatch)).toBeNull()

    expect(load?.arrived).toBeUndefined()
    await expect(load?.names).resolves.toEqual(['beauty'])
    expect(load?.arrived).toEqual(['beauty'])
    await waitFor(() => expect(store.getState().post.allPosts).toEqual(posts))
    expect(other.getState().post.allPosts).toEqual({})
  })
})
