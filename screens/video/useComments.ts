import { useRef, useState } from 'react'

import { invalidate } from '@/common/answers'
import type { Comment, PostId } from '@/common/types'
import { useAnswer } from '@/common/useAnswer'
import { useMounted } from '@/common/useMounted'
import { addComments } from '@/state/post/actions'

import { postComments } from './videoAnswers'

const NONE: Comment[] = []

// The first page of a post's comments (the only one shown), asked again on a pull and after a
// comment was added; only the newest answer is shown. A failed load keeps the list as it was and
// shows no message.
export function useComments(postid: PostId) {
  const answer = useAnswer(postComments, [postid])
  const [sending, setSending] = useState(false)
  // Comments the backend took from this screen: the post record's count predates them.
  const [added, setAdded] = useState(0)
  const isMounted = useMounted()
  const sendingNow = useRef(false)

  // Resolves true once the backend has taken the comment. Blank text is not sent, and a second
  // submit while one is under way sends nothing.
  async function add(text: string) {
    if (text.trim() === '' || sendingNow.current) return false
    sendingNow.current = true
    setSending(true)
    try {
      await addComments(postid, text)
    } catch {
      return false
    } finally {
      sendingNow.current = false
      if (isMounted()) setSending(false)
    }
    if (isMounted()) setAdded((n) => n + 1)
    invalidate(postComments, [postid])
    return true
  }

  return {
    comments: answer.value ?? NONE,
    refreshing: answer.refreshing,
    sending,
    added,
    refresh: answer.refresh,
    add,
  }
}
