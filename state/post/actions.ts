import type { Action } from 'redux'

import { noteChange, sendOutsideViews } from '@/common/answerMarks'
import { isRecord } from '@/common/records'
import type { Post, PostId } from '@/common/types'
import { messageOf } from '@/platform/messageOf'
import * as postService from '@/services/post'
import type { PostCategory } from '@/services/post'

import { authorized } from '../auth/authorized'
import type { AppDispatch, AppThunk } from '../rootReducer'
import {
  favAppended,
  favFailed,
  favRemoved,
  favRequested,
  hashtagPostsFailed,
  hashtagPostsReceived,
  hashtagPostsRequested,
  likeAppended,
  likeCountChanged,
  likeFailed,
  likeRemoved,
  likeRequested,
  postsFailed,
  postsReceived,
  postsRequested,
  setLikeAppended,
  setLikeFailed,
  setLikeRemoved,
  setLikeRequested,
} from './reducer'

type Body<F extends (...args: never[]) => Promise<unknown>> = Awaited<ReturnType<F>>

// Each hashtag's list is drawn and counted post by post, so one bad entry would break them all.
// An answer that fails it is not stored.
export const isPostMap = (posts: unknown): posts is Record<string, Post[]> =>
  isRecord(posts) &&
  Object.values(posts).every((list) => Array.isArray(list) && list.every(isRecord))

// The category answer holds a list, one record, or nothing.
const asPostList = (posts: unknown): Post[] => {
  if (Array.isArray(posts)) return posts.filter(isRecord) as Post[]
  return isRecord(posts) ? [posts as Post] : []
}

// Marks the request as under way and yields its answer; a failure is recorded with its text and
// rethrown, so the caller's promise rejects with it.
async function tracked<T>(
  dispatch: AppDispatch,
  requested: () => Action,
  failed: (payload: { message: string }) => Action,
  request: () => Promise<T>,
): Promise<T> {
  dispatch(requested())
  try {
    return await request()
  } catch (error) {
    dispatch(failed({ message: messageOf(error) }))
    throw error
  }
}

const topHashTags = authorized(postService.getTopHashTags)
const topPostsForHashTags = authorized(postService.getTopPostsForHashTags)
const postsByCategory = authorized(postService.getPostsByCategory)
const postLike = authorized(postService.setPostLike)
const postFav = authorized(postService.setPostFav)
const postAttribute = authorized(postService.getPostAttribute)

export function getTopHashTags(): AppThunk<Promise<Body<typeof postService.getTopHashTags>>> {
  return async () => topHashTags({}, 0)
}

export function getTopPostsForHashTags(
  hashtags: string[],
  postLimit: number,
): AppThunk<Promise<Body<typeof postService.getTopPostsForHashTags>>> {
  return async (dispatch) => {
    const body = await tracked(dispatch, hashtagPostsRequested, hashtagPostsFailed, () =>
      topPostsForHashTags(hashtags, postLimit),
    )
    const posts: unknown = isRecord(body) ? body.posts : undefined
    if (isPostMap(posts)) dispatch(hashtagPostsReceived({ allPosts: posts }))
    else dispatch(hashtagPostsFailed({ message: 'Malformed response' }))
    return body
  }
}

export function getPostsByCategory(
  category: PostCategory,
  page: number,
  keyword?: string,
): AppThunk<Promise<Body<typeof postService.getPostsByCategory>>> {
  return async (dispatch) => {
    const fields = keyword === undefined || keyword === null ? {} : { keyword }
    const body = await tracked(dispatch, postsRequested, postsFailed, () =>
      postsByCategory(category, fields, page),
    )
    const posts = asPostList(isRecord(body) ? body.posts : undefined)
    if (posts.length > 0) dispatch(postsReceived({ posts, page }))
    return body
  }
}

// What the backend knows of the user's like and favourite of a post, keyed by the post's id as
// text; only the thunk below asks for it. A like or unlike the backend has taken names the key
// (`likeTaken`): an attribute answer asked for before the change is older than the like list and
// must not undo it.
const postAttributes = { key: 'post/attribute' }
const likeTaken = (postid: PostId) => noteChange(postAttributes, [String(postid)])

// Records what the backend knows of the user's like and favourite; a false one removes nothing.
export function getPostAttribute(
  postid: PostId,
): AppThunk<Promise<Body<typeof postService.getPostAttribute>>> {
  return async (dispatch) => {
    const { value: body, changed } = await sendOutsideViews(postAttributes, [String(postid)], () =>
      postAttribute(postid),
    )
    if (isRecord(body) && body.like && !changed) dispatch(likeAppended({ postid }))
    if (isRecord(body) && body.fav) dispatch(favAppended({ postid }))
    return body
  }
}

// `index` points into the category feed, whose counter follows the change.
export function setPostLike(
  postid: PostId,
  like: boolean,
  index?: number,
): AppThunk<Promise<true>> {
  return async (dispatch) => {
    await tracked(dispatch, likeRequested, likeFailed, () => postLike(postid, like))
    likeTaken(postid)
    dispatch(like ? likeAppended({ postid, index }) : likeRemoved({ postid, index }))
    return true
  }
}

// What every screen uses to like or unlike: the one like list, the counters of the category feed
// and of the hashtag lists, and the change of the post's counter, all from one request. The
// counters move only when the post really joined or left the list. No index is passed on: a
// screen's position of the post says nothing about the category feed.
export function changeLike(postid: PostId, like: boolean): AppThunk<Promise<true>> {
  return async (dispatch, getState) => {
    await tracked(dispatch, likeRequested, likeFailed, () => postLike(postid, like))
    likeTaken(postid)
    const wasLiked = getState().post.likeList.includes(postid)
    dispatch(like ? likeAppended({ postid }) : likeRemoved({ postid }))
    if (wasLiked !== like) {
      dispatch(like ? setLikeAppended({ postId: postid }) : setLikeRemoved({ postId: postid }))
      dispatch(likeCountChanged({ postid, delta: like ? 1 : -1 }))
    }
    return true
  }
}

// The same request as setPostLike, but it moves the counters of the hashtag lists.
export function setLike(postid: PostId, like: boolean): AppThunk<Promise<true>> {
  return async (dispatch) => {
    await tracked(dispatch, setLikeRequested, setLikeFailed, () => postLike(postid, like))
    likeTaken(postid)
    dispatch(like ? setLikeAppended({ postId: postid }) : setLikeRemoved({ postId: postid }))
    return true
  }
}

export function setPostFav(
  postid: PostId,
  fav: boolean,
  index?: number,
): AppThunk<Promise<Body<typeof postService.setPostFav>>> {
  return async (dispatch) => {
    const body = await tracked(dispatch, favRequested, favFailed, () => postFav(postid, fav))
    dispatch(fav ? favAppended({ postid, index }) : favRemoved({ postid, index }))
    return body
  }
}

export const searchPosts = authorized(postService.searchPosts)
export const getComments = authorized(postService.getComments)
export const getProducts = authorized(postService.getProducts)
export const addComments = authorized(postService.addComments)
export const reportComment = authorized(postService.reportComment)
export const reportPost = authorized(postService.reportPost)
export const getCaption = authorized(postService.getCaption)
export const getPost = authorized(postService.getPost)
