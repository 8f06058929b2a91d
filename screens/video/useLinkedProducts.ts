import type { LinkedProduct, Post } from '@/common/types'
import { useAnswer } from '@/common/useAnswer'

import { linkedProducts } from './videoAnswers'

const NONE: LinkedProduct[] = []

// The products a post links to. A failed load is told apart from a post that links none, and is
// tried again on `retry`; an answer that arrives after the screen has closed is dropped.
export function useLinkedProducts(postid: Post['postid']) {
  const { state, value, retry } = useAnswer(linkedProducts, [postid])
  return {
    products: value ?? NONE,
    loading: state === 'loading',
    failed: state === 'failed',
    retry,
  }
}
