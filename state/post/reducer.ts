import type { Post, PostId } from '@/common/types'

import { createAction, createReducer } from '../slice'
import { postConstants } from './constants'

export type PostState = {
  // Hashtag name to that hashtag's posts, in the backend's order.
  allPosts: Record<string, Post[]>
  postRequested: boolean
  postErrorMessage: string
  // What this run has learnt of the user's likes and favourites, never the backend's full list.
  likeList: PostId[]
  favList: PostId[]
  // By post id as text: how far the user's own likes and unlikes of this run have moved each
  // post's counter, so that records fetched before a change can be shown with it.
  likeDelta: Record<string, number>
  // The category feed, page after page.
  posts: Post[]
  page?: number
  isPostRequest: boolean
  isPostError: boolean
  errorMessage: string
  // One flag for all posts: overlapping requests clear it with the first answer.
  isLikeRequest: boolean
  isFavRequest?: boolean
}

// What the selectors read: this slice of the root state, so that no slice imports the root.
type Slice = { post: PostState }

export const initialPostState: PostState = {
  allPosts: {},
  postRequested: false,
  postErrorMessage: '',
  likeList: [],
  favList: [],
  likeDelta: {},
  posts: [],
  isPostRequest: false,
  isPostError: false,
  errorMessage: '',
  isLikeRequest: false,
}

type Message = { message?: string } | undefined
type Mark = { postid: PostId; index?: number }

export const postsRequested = createAction(postConstants.POST_REQUEST)
export const postsReceived = createAction<{ posts: Post[]; page: number }>(
  postConstants.POST_SUCCESS,
)
export const postsFailed = createAction<Message>(postConstants.POST_ERROR)
export const likeRequested = createAction(postConstants.LIKE_REQUEST)
export const likeAppended = createAction<Mark>(postConstants.LIKE_APPEND)
export const likeRemoved = createAction<Mark>(postConstants.LIKE_REMOVE)
export const likeFailed = createAction<Message>(postConstants.LIKE_ERROR)
export const favRequested = createAction(postConstants.FAV_REQUEST)
export const favAppended = createAction<Mark>(postConstants.FAV_APPEND)
export const favRemoved = createAction<Mark>(postConstants.FAV_REMOVE)
export const favFailed = createAction<Message>(postConstants.FAV_ERROR)
export const attributesCleared = createAction(postConstants.CLEAR_ATTR)
export const likeCountChanged = createAction<{ postid: PostId; delta: number }>(
  postConstants.LIKE_COUNT_CHANGE,
)
export const hashtagPostsRequested = createAction(postConstants.POSTS_HASHTAG_REQUEST)
export const hashtagPostsReceived = createAction<{ allPosts: Record<string, Post[]> }>(
  postConstants.POSTS_HASHTAG_SUCCESS,
)
export const hashtagPostsFailed = createAction<Message>(postConstants.POSTS_HASHTAG_ERROR)
export const setLikeRequested = createAction(postConstants.SET_LIKE_REQUEST)
export const setLikeAppended = createAction<{ postId: PostId }>(postConstants.SET_LIKE_APPEND)
export const setLikeRemoved = createAction<{ postId: PostId }>(postConstants.SET_LIKE_REMOVE)
// The slice ignores it; it only tells a logger that the request failed.
export const setLikeFailed = createAction<Message>(postConstants.SET_LIKE_ERROR)

type Counter = 'likeCount' | 'favCount'

// Counters may arrive as text ("3"); adding to text would concatenate.
const bump = (post: Post, counter: Counter, delta: number): Post => ({
  ...post,
  [counter]: (Number(post[counter]) || 0) + delta,
})

const isEntry = (posts: Post[], index: number | undefined): index is number =>
  index !== undefined &&
  Number.isInteger(index) &&
  index >= 0 &&
  index < posts.length &&
  typeof posts[index] === 'object' &&
  posts[index] !== null

const bumpAt = (posts: Post[], index: number | undefined, counter: Counter, delta: number) =>
  isEntry(posts, index) ? posts.map((p, i) => (i === index ? bump(p, counter, delta) : p)) : posts

// Membership is exact: the number 5 and the text "5" are different ids here.
function append(state: PostState, list: 'likeList' | 'favList', counter: Counter, mark: Mark) {
  if (state[list].includes(mark.postid)) return state
  return {
    ...state,
    posts: bumpAt(state.posts, mark.index, counter, 1),
    [list]: [...state[list], mark.postid],
  }
}

function remove(state: PostState, list: 'likeList' | 'favList', counter: Counter, mark: Mark) {
  if (!state[list].includes(mark.postid)) return state
  return {
    ...state,
    posts: bumpAt(state.posts, mark.index, counter, -1),
    [list]: state[list].filter((id) => id !== mark.postid),
  }
}

// In the hashtag lists an id matches loosely: 5 and "5" are the same post. Lists without the post
// keep their identity, so rows that show other hashtags don't redraw.
function countInHashtags(allPosts: PostState['allPosts'], postId: PostId, delta: number) {
  if (postId === undefined || postId === null) return allPosts
  const wanted = String(postId)
  const matches = (post: Post) =>
    post !== null && typeof post === 'object' && String(post.postid) === wanted
  let next: PostState['allPosts'] | null = null
  for (const [tag, list] of Object.entries(allPosts)) {
    if (!list.some(matches)) continue
    next ??= { ...allPosts }
    next[tag] = list.map((post) => (matches(post) ? bump(post, 'likeCount', delta) : post))
  }
  return next ?? allPosts
}

export const postReducer = createReducer(initialPostState, (builder) =>
  builder
    .addCase(postsRequested, (state) => ({ ...state, isPostRequest: true }))
    .addCase(postsReceived, (state, { payload }) => ({
      ...state,
      posts: payload.page === 1 ? payload.posts : [...state.posts, ...payload.posts],
      page: payload.page,
      isPostRequest: false,
    }))
    .addCase(postsFailed, (state, { payload }) => ({
      ...state,
      isPostRequest: false,
      isPostError: true,
      errorMessage: payload?.message || 'Error to get posts!',
    }))
    .addCase(likeRequested, (state) => ({ ...state, isLikeRequest: true }))
    .addCase(likeAppended, (state, { payload }) => ({
      ...append(state, 'likeList', 'likeCount', payload),
      isLikeRequest: false,
    }))
    .addCase(likeRemoved, (state, { payload }) => ({
      ...remove(state, 'likeList', 'likeCount', payload),
      isLikeRequest: false,
    }))
    .addCase(likeFailed, (state) => ({ ...state, isLikeRequest: false }))
    .addCase(favRequested, (state) => ({ ...state, isFavRequest: true }))
    .addCase(favAppended, (state, { payload }) => ({
      ...append(state, 'favList', 'favCount', payload),
      isFavRequest: false,
    }))
    .addCase(favRemoved, (state, { payload }) => ({
      ...remove(state, 'favList', 'favCount', payload),
      isFavRequest: false,
    }))
    .addCase(favFailed, (state) => ({ ...state, isFavRequest: false }))
    .addCase(attributesCleared, (state) => ({ ...state, likeList: [], favList: [] }))
    .addCase(likeCountChanged, (state, { payload }) => {
      const key = String(payload.postid)
      const likeDelta = state.likeDelta ?? {}
      return { ...state, likeDelta: { ...likeDelta, [key]: (likeDelta[key] ?? 0) + payload.delta } }
    })
    .addCase(hashtagPostsRequested, (state) => ({ ...state, postRequested: true }))
    .addCase(hashtagPostsReceived, (state, { payload }) => ({
      ...state,
      allPosts: { ...state.allPosts, ...payload.allPosts },
      postRequested: false,
    }))
    .addCase(hashtagPostsFailed, (state, { payload }) => ({
      ...state,
      postErrorMessage: payload?.message ?? '',
      postRequested: false,
    }))
    .addCase(setLikeRequested, (state) => state)
    .addCase(setLikeAppended, (state, { payload }) => ({
      ...state,
      allPosts: countInHashtags(state.allPosts, payload.postId, 1),
    }))
    .addCase(setLikeRemoved, (state, { payload }) => ({
      ...state,
      allPosts: countInHashtags(state.allPosts, payload.postId, -1),
    })),
)

export const selectAllPosts = (state: Slice) => state.post.allPosts
export const selectPostRequested = (state: Slice) => state.post.postRequested
// Exact, as the lists hold ids: the number 5 and the text "5" differ.
export const selectIsLiked = (postid: PostId) => (state: Slice) =>
  state.post.likeList.includes(postid)
export const selectLikeDelta = (postid: PostId) => (state: Slice) =>
  state.post.likeDelta?.[String(postid)] ?? 0
