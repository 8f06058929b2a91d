import type { AppDispatch } from '../rootReducer'
import { getTopHashTags, getTopPostsForHashTags } from './actions'
import { hashtagNames } from './hashtagNames'

// One load of the home feed: the top hashtags, then the posts of those hashtags, which land in the
// post slice whenever they come.
export type HomeFeedLoad = {
  // The posts asked for each hashtag (`postsPerRow`).
  readonly postLimit: number
  // The hashtags' names (null: the answer held no list); rejects when their request failed.
  readonly names: Promise<string[] | null>
  // The same names once they are in, undefined until then: a screen drawn after they came can
  // draw its rows at once.
  readonly arrived: string[] | null | undefined
  // Settles, never rejecting, once the posts have landed or the load has ended without them.
  readonly settled: Promise<void>
  // Whether the posts request failed (true) or was answered or never sent (false); never rejects.
  readonly postsFailed: Promise<boolean>
}

const ignore = () => undefined
const yes = () => true
const no = () => false

export function loadHomeFeed(dispatch: AppDispatch, postLimit: number): HomeFeedLoad {
  let arrived: string[] | null | undefined
  let posts: Promise<unknown> | undefined
  const names = dispatch(getTopHashTags()).then((body) => {
    arrived = hashtagNames(body)
    if (arrived !== null) posts = dispatch(getTopPostsForHashTags(arrived, postLimit))
    return arrived
  })
  const settled = names.then(() => posts).then(ignore, ignore)
  const postsFailed = names.then(
    () => posts?.then(no, yes) ?? false,
    () => false,
  )
  return {
    postLimit,
    names,
    settled,
    postsFailed,
    get arrived() {
      return arrived
    },
  }
}

// Loads begun before the home screen is drawn, by the store they fill: a home screen over another
// store (a later launch, another test) never takes one, and a store's load goes with the store.
const earlyLoads = new WeakMap<AppDispatch, HomeFeedLoad>()

export function startEarlyHomeFeed(dispatch: AppDispatch, postLimit: number): HomeFeedLoad {
  const load = loadHomeFeed(dispatch, postLimit)
  earlyLoads.set(dispatch, load)
  return load
}

// Hands the early load over once; a home screen drawn later loads for itself.
export function takeEarlyHomeFeed(dispatch: AppDispatch): HomeFeedLoad | null {
  const load = earlyLoads.get(dispatch) ?? null
  earlyLoads.delete(dispatch)
  return load
}
