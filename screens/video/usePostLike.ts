import { useEffect, useState } from 'react'

import type { Post } from '@/common/types'
import { useMounted } from '@/common/useMounted'
import { selectIsLoggedIn } from '@/state/auth/reducer'
import { useAppDispatch, useAppSelector } from '@/state/hooks'
import { changeLike, getPostAttribute } from '@/state/post/actions'
import { selectIsLiked, selectLikeDelta } from '@/state/post/reducer'

// A record's counter is the backend's at the time it was fetched; the user's changes since then
// are added from the slice. The baseline is taken when a view first shows the record, and stays
// with the record as it is handed from screen to screen.
const baselines = new WeakMap<Post, number>()
function baselineOf(post: Post, delta: number) {
  if (!baselines.has(post)) baselines.set(post, delta)
  return baselines.get(post)!
}

// The liked state and like count of a post, as every screen shows them: from the post slice, so
// a like on one screen shows on all the others.
export function usePostLike(post: Post) {
  const dispatch = useAppDispatch()
  const isLoggedIn = useAppSelector(selectIsLoggedIn)
  const liked = useAppSelector(selectIsLiked(post.postid))
  const delta = useAppSelector(selectLikeDelta(post.postid))
  const [base] = useState(() => baselineOf(post, delta))
  const count = Math.max(0, (Number(post.likeCount) || 0) + delta - base)
  const [busy, setBusy] = useState(false)
  const isMounted = useMounted()

  // One request at a time: a second tap while one is under way sends nothing. Resolves true once
  // the backend has taken the change; a refusal leaves everything as it was.
  async function toggle() {
    if (busy) return false
    setBusy(true)
    try {
      await dispatch(changeLike(post.postid, !liked))
      return true
    } catch {
      return false
    } finally {
      if (isMounted()) setBusy(false)
    }
  }

  return { isLoggedIn, liked, count, busy, toggle }
}

// Asks the backend once whether the signed-in user likes the post, and again after each sign-in;
// the answer lands in the slice. A failure changes nothing.
export function useFetchLike(postid: Post['postid']) {
  const dispatch = useAppDispatch()
  const isLoggedIn = useAppSelector(selectIsLoggedIn)
  useEffect(() => {
    if (isLoggedIn) dispatch(getPostAttribute(postid)).catch(() => {})
  }, [dispatch, isLoggedIn, postid])
}
