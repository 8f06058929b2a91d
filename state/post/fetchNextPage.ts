import type { AppThunk } from '../rootReducer'
import { getTopPostsForHashTags } from './actions'
import { selectAllPosts, selectPostRequested } from './reducer'

export const POSTS_PER_PAGE = 30

// The limit that fills the page the held posts have started (the first page when none are held),
// or null when there is nothing to ask: a request is already under way, or the page is full.
export function nextPageLimit(held: number, postRequested: boolean, perPage = POSTS_PER_PAGE) {
  if (postRequested) return null
  const target = Math.max(perPage, Math.ceil(held / perPage) * perPage)
  return held >= target ? null : target
}

// Reads the slice when it runs, not when the page was drawn, so that a request the home screen
// started a moment ago is seen.
export function fetchNextPage(hashtag: string): AppThunk<void> {
  return (dispatch, getState) => {
    const state = getState()
    const held = selectAllPosts(state)[hashtag]
    const limit = nextPageLimit(Array.isArray(held) ? held.length : 0, selectPostRequested(state))
    if (limit === null) return
    // A failure is kept in the slice; the grid keeps what it had.
    dispatch(getTopPostsForHashTags([hashtag], limit)).catch(() => {})
  }
}
