import { useEffect, useState } from 'react'

import { isRecord } from '@/common/records'
import type { LinkedProduct, Post } from '@/common/types'
import { getProducts } from '@/state/post/actions'

// The shop products a post links to. A failure leaves the list empty, without a message; an answer
// after the screen closed is dropped.
export function useLinkedProducts(postid: Post['postid']) {
  const [products, setProducts] = useState<LinkedProduct[]>([])
  useEffect(() => {
    let open = true
    getProducts(postid).then(
      (body) => {
        const items = isRecord(body) && Array.isArray(body.items) ? body.items.filter(isRecord) : []
        if (open && items.length > 0) setProducts(items as LinkedProduct[])
      },
      () => {},
    )
    return () => {
      open = false
    }
  }, [postid])
  return products
}
