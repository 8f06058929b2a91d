import type { UnknownAction } from 'redux'

import type { Post } from '@/common/types'

import { initialPostState, postReducer } from './reducer'
import type { PostState } from './reducer'

const post = (postid: number | string, likeCount = 0, favCount = 0): Post => ({
  postid,
  likeCount,
  favCount,
})
const feed: PostState = {
  ...initialPostState,
  posts: [post(1, 3, 1), post(2, 0, 0)],
  likeList: [1],
  favList: [1],
  isLikeRequest: true,
  isFavRequest: true,
}

type Row = [string, PostState, UnknownAction, Partial<PostState>]

describe('post slice: category feed', () => {
  it.each<Row>([
    ['Post/REQUEST', initialPostState, { type: 'Post/REQUEST' }, { isPostRequest: true }],
    [
      'Post/SUCCESS page 1 replaces the feed',
      { ...feed, page: 3, isPostRequest: true },
      { type: 'Post/SUCCESS', payload: { posts: [post(9)], page: 1 } },
      { posts: [post(9)], page: 1, isPostRequest: false },
    ],
    [
      'Post/SUCCESS page 2 appends, even when page 2 was loaded before',
      { ...feed, page: 2 },
      { type: 'Post/SUCCESS', payload: { posts: [post(9)], page: 2 } },
      { posts: [...feed.posts, post(9)], page: 2 },
    ],
    [
      'Post/ERROR',
      { ...initialPostState, isPostRequest: true },
      { type: 'Post/ERROR', payload: { message: 'Network Error' } },
      { isPostRequest: false, isPostError: true, errorMessage: 'Network Error' },
    ],
    [
      'Post/ERROR without a message',
      initialPostState,
      { type: 'Post/ERROR', payload: {} },
      { isPostError: true, errorMessage: 'Error to get posts!' },
    ],
  ])('%s', (_name, before, action, changed) => {
    expect(postReducer(before, action)).toEqual({ ...before, ...changed })
  })
})

describe('post slice: likes and favourites of the feed', () => {
  it.each<Row>([
    ['LIKE_REQUEST', initialPostState, { type: 'Post/LIKE_REQUEST' }, { isLikeRequest: true }],
    [
      'LIKE_APPEND counts up the entry at index',
      feed,
      { type: 'Post/LIKE_APPEND', payload: { postid: 2, index: 1 } },
      { posts: [feed.posts[0], post(2, 1, 0)], likeList: [1, 2], isLikeRequest: false },
    ],
    [
      'LIKE_APPEND of a listed id changes nothing but the flag',
      feed,
      { type: 'Post/LIKE_APPEND', payload: { postid: 1, index: 0 } },
      { isLikeRequest: false },
    ],
    [
      'LIKE_APPEND keeps ids exact: "1" is not 1',
      feed,
      { type: 'Post/LIKE_APPEND', payload: { postid: '1' } },
      { likeList: [1, '1'], isLikeRequest: false },
    ],
    [
      'LIKE_APPEND with an index past the feed only records the id',
      { ...feed, posts: [] },
      { type: 'Post/LIKE_APPEND', payload: { postid: 5, index: 0 } },
      { likeList: [1, 5], isLikeRequest: false },
    ],
    [
      'LIKE_APPEND without index',
      feed,
      { type: 'Post/LIKE_APPEND', payload: { postid: 2 } },
      { likeList: [1, 2], isLikeRequest: false },
    ],
    [
      'LIKE_REMOVE counts down and drops every occurrence',
      { ...feed, likeList: [1, 4, 1] },
      { type: 'Post/LIKE_REMOVE', payload: { postid: 1, index: 0 } },
      { posts: [post(1, 2, 1), feed.posts[1]], likeList: [4], isLikeRequest: false },
    ],
    [
      'LIKE_REMOVE of an unlisted id changes no counter',
      feed,
      { type: 'Post/LIKE_REMOVE', payload: { postid: 2, index: 1 } },
      { isLikeRequest: false },
    ],
    [
      'LIKE_APPEND reads a counter sent as text as a number',
      { ...feed, posts: [{ postid: 8, likeCount: '4' as unknown as number }] },
      { type: 'Post/LIKE_APPEND', payload: { postid: 8, index: 0 } },
      { posts: [{ postid: 8, likeCount: 5 }], likeList: [1, 8], isLikeRequest: false },
    ],
    ['LIKE_ERROR', feed, { type: 'Post/LIKE_ERROR', payload: {} }, { isLikeRequest: false }],
    ['FAV_REQUEST', initialPostState, { type: 'Post/FAV_REQUEST' }, { isFavRequest: true }],
    [
      'FAV_APPEND counts favCount',
      feed,
      { type: 'Post/FAV_APPEND', payload: { postid: 2, index: 1 } },
      { posts: [feed.posts[0], post(2, 0, 1)], favList: [1, 2], isFavRequest: false },
    ],
    [
      'FAV_APPEND of a listed id',
      feed,
      { type: 'Post/FAV_APPEND', payload: { postid: 1, index: 0 } },
      { isFavRequest: false },
    ],
    [
      'FAV_REMOVE',
      feed,
      { type: 'Post/FAV_REMOVE', payload: { postid: 1, index: 0 } },
      { posts: [post(1, 3, 0), feed.posts[1]], favList: [], isFavRequest: false },
    ],
    [
      'FAV_REMOVE of an unlisted id',
      feed,
      { type: 'Post/FAV_REMOVE', payload: { postid: 2, index: 1 } },
      { isFavRequest: false },
    ],
    ['FAV_ERROR', feed, { type: 'Post/FAV_ERROR' }, { isFavRequest: false }],
    [
      'CLEAR_ATTR empties both lists and nothing else',
      { ...feed, allPosts: { beauty: [post(1)] } },
      { type: 'Post/CLEAR_ATTR' },
      { likeList: [], favList: [] },
    ],
  ])('%s', (_name, before, action, changed) => {
    expect(postReducer(before, action)).toEqual({ ...before, ...changed })
  })
})

describe('post slice: hashtag lists', () => {
  const tagged: PostState = {
    ...initialPostState,
    allPosts: {
      beauty: [post(1, 2), post(2, 0)],
      food: [post('1', 5), post(3, 1)],
      art: [post(4, 0)],
    },
  }

  it.each<Row>([
    [
      'POSTS_HASHTAG_REQUEST',
      initialPostState,
      { type: 'POSTS_HASHTAG_REQUEST' },
      { postRequested: true },
    ],
    [
      'POSTS_HASHTAG_SUCCESS replaces the named lists, a shorter one too, and keeps the rest',
      { ...tagged, postRequested: true },
      { type: 'POSTS_HASHTAG_SUCCESS', payload: { allPosts: { beauty: [post(2)], new: [] } } },
      { allPosts: { ...tagged.allPosts, beauty: [post(2)], new: [] }, postRequested: false },
    ],
    [
      'POSTS_HASHTAG_ERROR',
      { ...tagged, postRequested: true },
      { type: 'POSTS_HASHTAG_ERROR', payload: { message: 'Malformed response' } },
      { postErrorMessage: 'Malformed response', postRequested: false },
    ],
    [
      'SET_LIKE_APPEND counts up the post in every list, a number matching its text',
      tagged,
      { type: 'SET_LIKE_APPEND', payload: { postId: 1 } },
      {
        allPosts: {
          ...tagged.allPosts,
          beauty: [post(1, 3), post(2, 0)],
          food: [post('1', 6), post(3, 1)],
        },
      },
    ],
    [
      'SET_LIKE_REMOVE counts down, matching a text id to a number',
      tagged,
      { type: 'SET_LIKE_REMOVE', payload: { postId: '3' } },
      { allPosts: { ...tagged.allPosts, food: [post('1', 5), post(3, 0)] } },
    ],
  ])('%s', (_name, before, action, changed) => {
    expect(postReducer(before, action)).toEqual({ ...before, ...changed })
  })

  it('SET_LIKE_APPEND leaves lists without the post as they were', () => {
    const after = postReducer(tagged, { type: 'SET_LIKE_APPEND', payload: { postId: 4 } })
    expect(after.allPosts.art).toEqual([post(4, 1)])
    expect(after.allPosts.beauty).toBe(tagged.allPosts.beauty)
  })

  it.each([
    ['SET_LIKE_APPEND for a post in no list', { type: 'SET_LIKE_APPEND', payload: { postId: 99 } }],
    ['SET_LIKE_REQUEST', { type: 'SET_LIKE_REQUEST' }],
    ['SET_LIKE_ERROR', { type: 'SET_LIKE_ERROR', payload: { message: 'x' } }],
    ['LIKE_SUCCESS, declared only', { type: 'Post/LIKE_SUCCESS' }],
    ['Auth/LOGOUT', { type: 'Auth/LOGOUT' }],
  ])('%s changes nothing', (_name, action) => {
    expect(postReducer(tagged, action)).toEqual(tagged)
  })
})
