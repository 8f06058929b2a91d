import { useCallback, useEffect, useRef, useState } from 'react'

import { isRecord } from '@/common/records'
import type { Comment, PostId } from '@/common/types'
import { useMounted } from '@/common/useMounted'
import { addComments, getComments } from '@/state/post/actions'

const commentsOf = (body: unknown): Comment[] =>
  isRecord(body) && Array.isArray(body.comments) ? body.comments.filter(isRecord) : []

// The first page of a post's comments (the only one shown), reloaded on a pull and after a comment
// was added. Loads can overlap; only the newest one's answer is shown, so the page never shows
// twice. A failed load keeps the list as it was and shows no message.
export function useComments(postid: PostId) {
  const [comments, setComments] = useState<Comment[]>([])
  const [refreshing, setRefreshing] = useState(false)
  const [sending, setSending] = useState(false)
  // Comments the backend took from this screen: the post record's count predates them.
  const [added, setAdded] = useState(0)
  const latest = useRef(0)
  const isMounted = useMounted()
  const sendingNow = useRef(false)

  const load = useCallback(() => {
    const mine = ++latest.current
    const current = () => isMounted() && mine === latest.current
    return getComments(postid, 1).then(
      (body) => {
        if (!current()) return
        setComments(commentsOf(body))
        setRefreshing(false)
      },
      () => {
        if (current()) setRefreshing(false)
      },
    )
  }, [postid, isMounted])

  useEffect(() => {
    void load()
  }, [load])

  function refresh() {
    setRefreshing(true)
    void load()
  }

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
    void load()
    return true
  }

  return { comments, refreshing, sending, added, refresh, add }
}
