import { useCallback, useEffect, useRef, useState } from 'react'

import { problemOf, type Answer, type Problem } from './answer'

// One answer of a paged list: its items, whether nothing is to be asked after it, and the page
// it says it is (else the page asked for counts).
export type Page<T> = { items: T[]; last: boolean; page?: number }
export type FetchPage<T> = (page: number) => Promise<Answer<Page<T>>>

type Shown<T> = {
  items: T[]
  loading: boolean
  refreshing: boolean
  done: boolean
  problem: Problem | null
}

const fresh = <T>(refreshing: boolean): Shown<T> => ({
  items: [],
  loading: true,
  refreshing,
  done: false,
  problem: null,
})

// The page's items that are not held yet, each once; all of them when items have no names.
function fresher<T>(held: readonly T[], page: readonly T[], keyOf?: (item: T) => unknown) {
  if (!keyOf) return [...page]
  const seen = new Set(held.map(keyOf))
  return page.filter((item) => {
    const key = keyOf(item)
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

// A list that pages from its end, one request at a time. `fetchPage` (kept stable by the caller)
// names the list: a new one starts the list afresh from page 1, and the answers still on their
// way for the old one are dropped, as is any that lands after the view has gone. Nothing is asked
// while a page is on its way or after the last page. A page with items moves the list on; an
// empty one or a failure leaves it where it was, so the next end of the list asks for the same
// page again. The page to ask for is kept apart from what is drawn, so an end reported before
// the last answer's redraw never asks for a page twice.
//
// `keyOf`, where given, names an item: one already held is not added again, and a page whose
// items are all held ends the list, since a backend that ignores the page asked for sends the
// same items each time.
export function usePages<T>(fetchPage: FetchPage<T>, keyOf?: (item: T) => unknown) {
  const [shown, setShown] = useState<Shown<T>>(() => fresh(false))
  const [list, setList] = useState({ fetchPage })
  const held = useRef({ turn: 0, page: 0, busy: false, done: false, items: [] as T[] })
  // Kept apart from `fetchPage`: a new way of naming items does not start the list afresh.
  const naming = useRef(keyOf)
  useEffect(() => {
    naming.current = keyOf
  }, [keyOf])

  // A new list empties the old one in the same drawing, not one frame later.
  if (list.fetchPage !== fetchPage) {
    setList({ fetchPage })
    setShown(fresh(false))
  }

  // Sends the request for a page; the caller has shown that it is loading.
  const send = useCallback(
    (page: number, restart: boolean) => {
      const now = held.current
      if (restart) {
        now.turn++
        now.page = 0
        now.done = false
        now.items = []
      }
      const turn = now.turn
      now.busy = true
      const settle = (answer: Answer<Page<T>>) => {
        if (turn !== now.turn) return
        now.busy = false
        if (!answer.ok) {
          setShown((s) => ({ ...s, loading: false, refreshing: false, problem: answer.problem }))
          return
        }
        const items = fresher(now.items, answer.value.items, naming.current)
        // Items, but none that is not held already: asking on would bring the same again.
        const last = answer.value.last || (items.length === 0 && answer.value.items.length > 0)
        if (items.length > 0) {
          now.items = [...now.items, ...items]
          now.page = answer.value.page ?? page
        }
        now.done = last
        setShown({ items: now.items, loading: false, refreshing: false, done: last, problem: null })
      }
      fetchPage(page).then(settle, (error: unknown) =>
        settle({ ok: false, problem: problemOf(error) }),
      )
    },
    [fetchPage],
  )

  // The first page, when the list appears and whenever it is a new one.
  useEffect(() => {
    const now = held.current
    send(1, true)
    return () => {
      now.turn++
    }
  }, [send])

  const loadMore = useCallback(() => {
    const { busy, done, page } = held.current
    if (busy || done) return
    setShown((s) => ({ ...s, loading: true, problem: null }))
    send(page + 1, false)
  }, [send])

  // Page 1 again. A pull while a page is on its way starts nothing; its indicator goes with that
  // page.
  const refresh = useCallback(() => {
    if (held.current.busy) {
      setShown((s) => ({ ...s, refreshing: true }))
      return
    }
    setShown(fresh(true))
    send(1, true)
  }, [send])

  // Changes the items held, as an edit elsewhere changes a record the list shows.
  const update = useCallback((change: (items: T[]) => T[]) => {
    const now = held.current
    now.items = change(now.items)
    setShown((s) => ({ ...s, items: now.items }))
  }, [])

  return { ...shown, loadMore, refresh, update }
}

export type Pages<T> = ReturnType<typeof usePages<T>>
