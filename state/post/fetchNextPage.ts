import { isRecord } from '@/common/records'

import type { AppDispatch, AppThunk, RootState } from '../rootReducer'
import { getTopPostsForHashTags, isPostMap } from './actions'
import { selectAllPosts, selectPostRequested } from './reducer'

const POSTS_PER_PAGE = 30

// The limit that fills the page the held posts have started (the first page when none are held),
// or null when there is nothing to ask: a request is already under way, or the page is full.
export function nextPageLimit(held: number, postRequested: boolean) {
  if (postRequested) return null
  const target = Math.max(POSTS_PER_PAGE, Math.ceil(held / POSTS_PER_PAGE) * POSTS_PER_PAGE)
  return held >= target ? null : target
}

// The limit that brings the page after the held posts' last full one.
export const morePageLimit = (held: number) =>
  (Math.floor(held / POSTS_PER_PAGE) + 1) * POSTS_PER_PAGE

const heldCount = (state: RootState, hashtag: string) => {
  const held = selectAllPosts(state)[hashtag]
  return Array.isArray(held) ? held.length : 0
}

// What asking for a hashtag's page came to: `under way` when another request was (nothing is
// sent), `failed` when the request failed or its answer held no list to store for the hashtag,
// `done` when the list was stored.
export type PageAsked = 'under way' | 'failed' | 'done'

// Asks for the hashtag's posts up to the limit; the list stored, or null when nothing was.
async function askPosts(dispatch: AppDispatch, hashtag: string, limit: number) {
  const body = await dispatch(getTopPostsForHashTags([hashtag], limit)).catch(() => null)
  const posts = isRecord(body) ? body.posts : undefined
  return isPostMap(posts) && Array.isArray(posts[hashtag]) ? posts[hashtag] : null
}

// Reads the slice when it runs, not when the page was drawn, so that a request the home screen
// started a moment ago is seen. Never rejects: a failure is kept in the slice and the grid keeps
// what it had.
export function fetchNextPage(hashtag: string): AppThunk<Promise<PageAsked>> {
  return async (dispatch, getState) => {
    const state = getState()
    if (selectPostRequested(state)) return 'under way'
    const limit = nextPageLimit(heldCount(state, hashtag), false)
    if (limit === null) return 'done'
    return (await askPosts(dispatch, hashtag, limit)) === null ? 'failed' : 'done'
  }
}

// For the end of the grid: `more` when the answer filled what was asked (another page may
// follow), `last` when it fell short, else as fetchNextPage.
export function fetchMorePosts(
  hashtag: string,
): AppThunk<Promise<Exclude<PageAsked, 'done'> | 'more' | 'last'>> {
  return async (dispatch, getState) => {
    if (selectPostRequested(getState())) return 'under way'
    const limit = morePageLimit(heldCount(getState(), hashtag))
    const list = await askPosts(dispatch, hashtag, limit)
    if (list === null) return 'failed'
    return list.length >= limit ? 'more' : 'last'
  }
}
