import { useEffect, useState } from 'react'

import type { CartOption, Product } from '@/common/types'
import { isRecord } from '@/services/records'
import { getProductVariations } from '@/state/shop/actions'

// idle: nothing to load (no variations, or no product id to ask with).
export type VariationsState = 'idle' | 'loading' | 'loaded' | 'failed'

// A variation's label is its first attribute's option, and its price its own where it has one; a
// record without an id can't be ordered.
function optionsOf(body: unknown): CartOption[] {
  if (!Array.isArray(body)) return []
  return body.filter(isRecord).flatMap((variation) => {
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
}

const hasVariations = (item: Product) =>
  typeof item.id === 'number' && Array.isArray(item.variations) && item.variations.length > 0

// Loads the product's variations once, as options for the cart and the order.
export function useVariations(item: Product) {
  const [variations, setVariations] = useState<CartOption[]>([])
  const [state, setState] = useState<VariationsState>(() =>
    hasVariations(item) ? 'loading' : 'idle',
  )

  useEffect(() => {
    if (!hasVariations(item)) return
    let open = true
    getProductVariations(item.id as number).then(
      ({ status, data }) => {
        if (!open) return
        if (status !== 200) {
          setState('failed')
          return
        }
        const options = optionsOf(data)
        // No option to choose: a line would go in without one and take in every option after it.
        setVariations(options)
        setState(options.length ? 'loaded' : 'failed')
      },
      () => {
        if (open) setState('failed')
      },
    )
    return () => {
      open = false
    }
  }, [item])

  return { variations, state }
}
