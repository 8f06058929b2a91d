import type { CartOption, Product } from '@/common/types'
import { useAnswer } from '@/common/useAnswer'

import { productVariations } from './shopAnswers'

const hasVariations = (item: Product) =>
  typeof item.id === 'number' && Array.isArray(item.variations) && item.variations.length > 0

const NONE: CartOption[] = []

// Loads the product's variations once, as options for the cart and the order. The state is idle
// when there is nothing to load (no variations, or no product id to ask with).
export function useVariations(item: Product) {
  const id = hasVariations(item) ? (item.id as number) : null
  const { state, value, retry } = useAnswer(productVariations, id === null ? null : [id])
  return { variations: value ?? NONE, state, retry }
}
