import { useCallback } from 'react'

import { readAnswer } from '@/common/answer'
import { isRecord } from '@/common/records'
import type { CartOption, Product } from '@/common/types'
import { useAnswer } from '@/common/useAnswer'
import { getProductVariations } from '@/state/shop/actions'

// A variation's label is its first attribute's option, and its price its own where it has one; a
// record without an id can't be ordered. An answer with no option to choose is no answer: a line
// would go in without one, and such a line takes in every option added after it.
function optionsOf(body: unknown): CartOption[] | null {
  if (!Array.isArray(body)) return null
  const options = body.filter(isRecord).flatMap((variation) => {
    if (typeof variation.id !== 'number') return []
    const attributes: unknown = variation.attributes
    const first: unknown = Array.isArray(attributes) ? attributes[0] : undefined
    const option = isRecord(first) && typeof first.option === 'string' ? first.option : ''
    const price =
      typeof variation.price === 'string' && variation.price ? variation.price : undefined
    return [
      price === undefined
        ? { id: variation.id, name: option }
        : { id: variation.id, name: option, price },
    ]
  })
  return options.length ? options : null
}

const hasVariations = (item: Product) =>
  typeof item.id === 'number' && Array.isArray(item.variations) && item.variations.length > 0

const NONE: CartOption[] = []

// Loads the product's variations once, as options for the cart and the order. The state is idle
// when there is nothing to load (no variations, or no product id to ask with).
export function useVariations(item: Product) {
  const id = hasVariations(item) ? (item.id as number) : null
  const load = useCallback(() => readAnswer(getProductVariations(id as number), optionsOf), [id])
  const { state, value, retry } = useAnswer(id === null ? null : load)
  return { variations: value ?? NONE, state, retry }
}
