import { useCallback } from 'react'

import { readBody } from '@/common/answer'
import { isRecord } from '@/common/records'
import type { LinkedProduct, Post } from '@/common/types'
import { useAnswer } from '@/common/useAnswer'
import { getProducts } from '@/state/post/actions'

// A body without a list links no products.
const productsOf = (body: unknown): LinkedProduct[] =>
  isRecord(body) && Array.isArray(body.items)
    ? (body.items.filter(isRecord) as LinkedProduct[])
    : []

const NONE: LinkedProduct[] = []

// The products a post links to. A failed load is told apart from a post that links none, and is
// tried again on `retry`; an answer that arrives after the screen has closed is dropped.
export function useLinkedProducts(postid: Post['postid']) {
  const load = useCallback(() => readBody(getProducts(postid), productsOf), [postid])
  const { state, value, retry } = useAnswer(load)
  return {
    products: value ?? NONE,
    loading: state === 'loading',
    failed: state === 'failed',
    retry,
  }
}
