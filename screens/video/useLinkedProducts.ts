import { useCallback, useEffect, useState } from 'react'

import type { LinkedProduct, Post } from '@/common/types'
import { isRecord } from '@/common/records'
import { getProducts } from '@/state/post/actions'

type Linked = { products: LinkedProduct[]; loading: boolean; failed: boolean }

// The products a post links to. A failed load is told apart from a post that links none, and is
// tried again on `retry`; an answer that arrives after the screen has closed is dropped.
export function useLinkedProducts(postid: Post['postid']) {
  const [linked, setLinked] = useState<Linked>({ products: [], loading: true, failed: false })
  const [attempt, setAttempt] = useState(0)
  useEffect(() => {
    let open = true
    getProducts(postid).then(
      (body) => {
        const items = isRecord(body) && Array.isArray(body.items) ? body.items.filter(isRecord) : []
        if (open) setLinked({ products: items as LinkedProduct[], loading: false, failed: false })
      },
      () => {
        if (open) setLinked((held) => ({ ...held, loading: false, failed: true }))
      },
    )
    return () => {
      open = false
    }
  }, [postid, attempt])
  const retry = useCallback(() => {
    setLinked((held) => ({ ...held, loading: true, failed: false }))
    setAttempt((n) => n + 1)
  }, [])
  return { ...linked, retry }
}
