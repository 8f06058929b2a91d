import { isRecord } from '@/common/records'

import type { AppThunk, RootState } from '../rootReducer'
import { getTopPostsForHashTags } from './actions'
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

// Reads the slice when it runs, not when the page was drawn, so that a request the home screen
// started a moment ago is seen.
export function fetchNextPage(hashtag: string): AppThunk<void> {
  return (dispatch, getState) => {
    const state = getState()
    const limit = nextPageLimit(heldCount(state, hashtag), selectPostRequested(state))
    if (limit === null) return
    // A failure is kept in the slice; the grid keeps what it had.
    dispatch(getTopPostsForHashTags([hashtag], limit)).catch(() => {})
  }
}

// For the end of the grid. Resolves with whether another page may follow (the answer filled what
// was asked), or null when nothing was learnt: a request was under way already, or this one failed
// or brought no list.
export function fetchMorePosts(hashtag: string): AppThunk<Promise<boolean | null>> {
  return async (dispatch, getState) => {
    if (selectPostRequested(getState())) return null
    const limit = morePageLimit(heldCount(getState(), hashtag))
    const body = await dispatch(getTopPostsForHashTags([hashtag], limit)).catch(() => null)
    const list = isRecord(body) && isRecord(body.posts) ? body.posts[hashtag] : undefined
    return Array.isArray(list) ? list.length >= limit : null
  }
}
