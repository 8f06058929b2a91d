import type { Post } from '@/common/types'
import { UnexpectedAnswer } from '@/services/post'
import type { PostCategory } from '@/services/post'
import { fakes } from '@/test/fakes'
import type { FakeAnswer } from '@/test/fakes'
import { recordingStore } from '@/test/recordingStore'

import type { AppThunk } from '../rootReducer'
import * as actions from './actions'

const post = (postid: number | string, likeCount = 0, favCount = 0): Post => ({
  postid,
  mediaUrl: `https://youtu.be/video${postid}`,
  likeCount,
  favCount,
})
const on = (path: string, answer: FakeAnswer) => fakes.http.on('POST', path, answer)
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => error,
  )

describe('getTopHashTags', () => {
  it('yields the body and dispatches nothing', async () => {
    const body = { hashtags: [{ tagName: 'beauty' }, { tagName: 'food' }] }
    on('/api/v2/post/hashtags/top', { status: 200, data: body })
    const { dispatch, types } = recordingStore()
    await expect(dispatch(actions.getTopHashTags())).resolves.toEqual(body)
    expect(types).toEqual([])
  })

  it('passes a failure on and dispatches nothing', async () => {
    on('/api/v2/post/hashtags/top', { networkError: true })
    const { dispatch, types } = recordingStore()
    await expect(dispatch(actions.getTopHashTags())).rejects.toThrow('Network Error')
    expect(types).toEqual([])
  })
})

describe('getTopPostsForHashTags', () => {
  const path = '/api/v2/post/top'
  const before = { post: { allPosts: { beauty: [post(1), post(2), post(3)], art: [post(9)] } } }

  it('merges the answer into allPosts and yields the body', async () => {
    const body = { posts: { beauty: [post(2)], food: [post(4), post(5)] } }
    on(path, { status: 200, data: body })
    const { dispatch, types, state } = recordingStore(before)

    await expect(dispatch(actions.getTopPostsForHashTags(['beauty', 'food'], 5))).resolves.toEqual(
      body,
    )

    expect(types).toEqual(['POSTS_HASHTAG_REQUEST', 'POSTS_HASHTAG_SUCCESS'])
    expect(state().post.allPosts).toEqual({
      beauty: [post(2)],
      food: [post(4), post(5)],
      art: [post(9)],
    })
    expect(state().post.postRequested).toBe(false)
  })

  it.each<[string, unknown]>([
    ['no posts', { hashtags: [] }],
    ['posts as a list', { posts: [post(1)] }],
    ['posts as text', { posts: 'beauty' }],
    ['a hashtag without a list', { posts: { beauty: null } }],
    ['a list holding something other than posts', { posts: { beauty: [post(1), null, 3] } }],
    ['a body that is not JSON', '<html>502</html>'],
  ])('treats an answer with %s as malformed, yet yields it', async (_name, body) => {
    on(path, { status: 200, data: body })
    const { dispatch, types, state } = recordingStore(before)

    await expect(dispatch(actions.getTopPostsForHashTags(['beauty'], 5))).resolves.toEqual(body)

    expect(types).toEqual(['POSTS_HASHTAG_REQUEST', 'POSTS_HASHTAG_ERROR'])
    expect(state().post).toMatchObject({
      postRequested: false,
      postErrorMessage: 'Malformed response',
      allPosts: before.post.allPosts,
    })
  })

  it.each<[FakeAnswer, string]>([
    [{ status: 503 }, 'Request failed with status code 503'],
    [{ networkError: true }, 'Network Error'],
    [{ status: 204 }, 'Unexpected status 204'],
  ])('on %j reports the failure, then fails with it', async (answer, message) => {
    on(path, answer)
    const { dispatch, types, state } = recordingStore(before)
    const failure = await failureOf(dispatch(actions.getTopPostsForHashTags(['beauty'], 5)))
    expect((failure as Error).message).toBe(message)
    expect(types).toEqual(['POSTS_HASHTAG_REQUEST', 'POSTS_HASHTAG_ERROR'])
    expect(state().post).toMatchObject({ postRequested: false, postErrorMessage: message })
  })
})

describe('getPostsByCategory', () => {
  it.each<[string, unknown, Post[] | null]>([
    ['a list', { posts: [post(1), post(2)] }, [post(1), post(2)]],
    ['one record', { posts: post(3) }, [post(3)]],
    ['an empty list', { posts: [] }, null],
    ['no posts', {}, null],
    ['posts as text', { posts: 'none' }, null],
  ])('takes %s as the page', async (_name, body, posts) => {
    // The page travels in the path, so the route names it.
    on('/api/v2/post/recent?p=1', { status: 200, data: body })
    const { dispatch, types, state } = recordingStore()

    await expect(dispatch(actions.getPostsByCategory('Recent', 1))).resolves.toEqual(body)

    if (posts) {
      expect(types).toEqual(['Post/REQUEST', 'Post/SUCCESS'])
      expect(state().post).toMatchObject({ posts, page: 1, isPostRequest: false })
    } else {
      expect(types).toEqual(['Post/REQUEST'])
      expect(state().post.posts).toEqual([])
    }
  })

  it('appends later pages and sends the keyword only when one is given', async () => {
    on('/api/v2/post/discover?p=1', { status: 200, data: { posts: [post(1)] } })
    on('/api/v2/post/discover?p=2', { status: 200, data: { posts: [post(2)] } })
    const { dispatch, state } = recordingStore()
    await dispatch(actions.getPostsByCategory('Discover', 1))
    await dispatch(actions.getPostsByCategory('Discover', 2, ''))
    expect(fakes.http.requests.map((r) => r.data)).toEqual([{}, { keyword: '' }])
    expect(state().post).toMatchObject({ posts: [post(1), post(2)], page: 2 })
  })

  it.each<[string, PostCategory, FakeAnswer | null, string]>([
    ['a failed call', 'Popular', { networkError: true }, 'Network Error'],
    ['an unknown category', 'Trending' as PostCategory, null, 'Unknown category: Trending'],
  ])('reports %s, then fails', async (_name, category, answer, message) => {
    if (answer) on('/api/v2/post/popular?p=1', answer)
    const { dispatch, types, state } = recordingStore()
    await expect(dispatch(actions.getPostsByCategory(category, 1))).rejects.toThrow(message)
    expect(types).toEqual(['Post/REQUEST', 'Post/ERROR'])
    expect(state().post).toMatchObject({
      isPostRequest: false,
      isPostError: true,
      errorMessage: message,
    })
  })
})

describe('getPostAttribute', () => {
  const path = '/api/v2/post/getattribute'

  it.each<[unknown, string[]]>([
    [{ like: true, fav: 1 }, ['Post/LIKE_APPEND', 'Post/FAV_APPEND']],
    [{ like: 1, fav: false }, ['Post/LIKE_APPEND']],
    [{ like: 0, fav: 'yes' }, ['Post/FAV_APPEND']],
    [{ like: false, fav: null }, []],
    [{}, []],
    ['not a record', []],
  ])('%j records %j and yields the body', async (body, types) => {
    on(path, { status: 200, data: body })
    const rec = recordingStore({ post: { likeList: [4], favList: [4] } })

    await expect(rec.dispatch(actions.getPostAttribute(7))).resolves.toEqual(body)

    expect(rec.types).toEqual(types)
    // A false attribute removes nothing.
    expect(rec.state().post.likeList).toEqual(types.includes('Post/LIKE_APPEND') ? [4, 7] : [4])
    expect(rec.state().post.favList).toEqual(types.includes('Post/FAV_APPEND') ? [4, 7] : [4])
  })

  it('passes a failure on and dispatches nothing', async () => {
    on(path, { status: 201, data: { like: true } })
    const { dispatch, types } = recordingStore()
    expect(await failureOf(dispatch(actions.getPostAttribute(7)))).toBeInstanceOf(UnexpectedAnswer)
    expect(types).toEqual([])
  })
})

describe('likes and favourites', () => {
  const feed = { post: { posts: [post(1, 5, 2), post(2, 0, 0)], likeList: [1], favList: [1] } }
  const tagged = { post: { allPosts: { beauty: [post(1, 5)], food: [post('1', 5), post(2)] } } }

  it.each([
    [true, 'Post/LIKE_APPEND', [1, 2], 1],
    [false, 'Post/LIKE_REMOVE', [1], 0],
  ])('setPostLike(2, %p) dispatches %s and yields true', async (like, type, list, count) => {
    on('/api/v2/post/like', { status: 200, data: { ack: 1 } })
    const { dispatch, types, state } = recordingStore(feed)
    await expect(dispatch(actions.setPostLike(2, like, 1))).resolves.toBe(true)
    expect(types).toEqual(['Post/LIKE_REQUEST', type])
    expect(state().post).toMatchObject({ likeList: list, isLikeRequest: false })
    expect(state().post.posts[1].likeCount).toBe(count)
  })

  it.each([
    [true, 'Post/FAV_APPEND', [1, 2], 1],
    [false, 'Post/FAV_REMOVE', [1], 0],
  ])('setPostFav(2, %p) dispatches %s and yields the body', async (fav, type, list, count) => {
    on('/api/v2/post/fav', { status: 200, data: { ack: 1, favCount: 1 } })
    const { dispatch, types, state } = recordingStore(feed)
    await expect(dispatch(actions.setPostFav(2, fav, 1))).resolves.toEqual({ ack: 1, favCount: 1 })
    expect(types).toEqual(['Post/FAV_REQUEST', type])
    expect(state().post).toMatchObject({ favList: list, isFavRequest: false })
    expect(state().post.posts[1].favCount).toBe(count)
  })

  it.each([
    [true, 'SET_LIKE_APPEND', 6],
    [false, 'SET_LIKE_REMOVE', 4],
  ])('setLike(1, %p) dispatches %s and moves the hashtag counters', async (like, type, count) => {
    on('/api/v2/post/like', { status: 200, data: {} })
    const { dispatch, types, state } = recordingStore(tagged)
    await expect(dispatch(actions.setLike(1, like))).resolves.toBe(true)
    expect(types).toEqual(['SET_LIKE_REQUEST', type])
    expect(state().post.allPosts.beauty[0].likeCount).toBe(count)
    expect(state().post.allPosts.food[0].likeCount).toBe(count)
    expect(state().post.likeList).toEqual([])
  })

  it.each<[string, () => AppThunk<Promise<unknown>>, string[], string]>([
    [
      'setPostLike',
      () => actions.setPostLike(2, true, 1),
      ['Post/LIKE_REQUEST', 'Post/LIKE_ERROR'],
      'isLikeRequest',
    ],
    [
      'setPostFav',
      () => actions.setPostFav(2, true, 1),
      ['Post/FAV_REQUEST', 'Post/FAV_ERROR'],
      'isFavRequest',
    ],
    [
      'setLike',
      () => actions.setLike(2, true),
      ['SET_LIKE_REQUEST', 'SET_LIKE_ERROR'],
      'isLikeRequest',
    ],
  ])(
    '%s reports a failure, changes no list or counter, then fails',
    async (_name, thunk, types, flag) => {
      fakes.http.fallback = () => ({ networkError: true })
      const rec = recordingStore({ post: { ...feed.post, ...tagged.post } })
      const before = rec.state().post

      const failure = await failureOf(rec.dispatch(thunk()))

      expect((failure as Error).message).toBe('Network Error')
      expect(rec.types).toEqual(types)
      expect(rec.state().post).toEqual({ ...before, [flag]: false })
    },
  )
})

describe('plain post calls', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'getPostAttribute',
      () => recordingStore().dispatch(actions.getPostAttribute(7)),
      '/api/v2/post/getattribute',
    ],
    ['searchPosts', () => actions.searchPosts('red', 2), '/api/v2/post/search?p=1'],
    ['getComments', () => actions.getComments(7, 1), '/api/v2/post/getcomments?p=1'],
    ['getProducts', () => actions.getProducts(7), '/api/v2/item/posttoitem'],
    ['addComments', () => actions.addComments(7, 'hi'), '/api/v2/post/addcomment?p=1'],
    ['reportComment', () => actions.reportComment({ id: 3 }), '/api/v2/post/report/comment?p=1'],
    ['reportPost', () => actions.reportPost({ mediaUrl: 'x' }), '/api/v2/post/report/post?p=1'],
    ['getCaption', () => actions.getCaption(5), '/api/v2/post/getcaption'],
  ])('%s yields the body', async (_name, call, path) => {
    fakes.http.fallback = () => ({ status: 200, data: { result: true, like: true } })
    await expect(call()).resolves.toEqual({ result: true, like: true })
    expect(fakes.http.last().url.endsWith(path)).toBe(true)
  })
})

describe('changeLike', () => {
  const LIKE = '/api/v2/post/like'
  const ATTRIBUTE = '/api/v2/post/getattribute'

  it('moves the like list, the hashtag counters and the change count once per real change', async () => {
    on(LIKE, { status: 200, data: { ack: 1 } })
    const { dispatch, state } = recordingStore({
      post: { allPosts: { beauty: [post('7', 2)] }, posts: [post(1, 5)] },
    })
    await dispatch(actions.changeLike(7, true))
    // Liked again, as a second tap would: nothing moves twice.
    await dispatch(actions.changeLike(7, true))
    expect(state().post.likeList).toEqual([7])
    expect(state().post.allPosts.beauty[0].likeCount).toBe(3)
    expect(state().post.likeDelta).toEqual({ '7': 1 })
    // No position is handed on, so the category feed keeps its counters.
    expect(state().post.posts[0].likeCount).toBe(5)

    await dispatch(actions.changeLike(7, false))
    expect(state().post.likeList).toEqual([])
    expect(state().post.likeDelta).toEqual({ '7': 0 })
  })

  it('rejects and changes nothing when the backend refuses', async () => {
    on(LIKE, { status: 500, data: { message: 'down' } })
    const { dispatch, state } = recordingStore()
    await expect(dispatch(actions.changeLike(7, true))).rejects.toThrow()
    expect(state().post.likeList).toEqual([])
    expect(state().post.isLikeRequest).toBe(false)
  })

  it('is not undone by an attribute answer that was asked for before the change', async () => {
    let answer: (a: FakeAnswer) => void = () => {}
    fakes.http.on('POST', ATTRIBUTE, () => new Promise<FakeAnswer>((resolve) => (answer = resolve)))
    on(LIKE, { status: 200, data: { ack: 1 } })
    const { dispatch, state } = recordingStore({ post: { likeList: [8] } })
    const asked = dispatch(actions.getPostAttribute(8))
    await dispatch(actions.changeLike(8, false))
    answer({ status: 200, data: { like: true } })
    await asked
    expect(state().post.likeList).toEqual([])

    // A later question is answered as usual.
    on(ATTRIBUTE, { status: 200, data: { like: true } })
    await dispatch(actions.getPostAttribute(8))
    expect(state().post.likeList).toEqual([8])
  })
})
