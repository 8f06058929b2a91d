// The shop's answers that several views read, one definition each: views that ask the same share
// one request and one value (see @/common/answers).
import { defineAnswer } from '@/common/answers'
import { isRecord } from '@/common/records'
import type { CartOption, Product, ShippingMethod } from '@/common/types'
import {
  getProductInfo,
  getProductVariations,
  getShippingMethods,
  getShippingZones,
  offeredZones,
} from '@/state/shop/actions'

// A linked product's shop record, which every tile showing it reads.
export const productInfo = defineAnswer({
  key: 'shop/product',
  call: (id: number) => getProductInfo(id),
  read: (body) => (isRecord(body) ? (body as Product) : null),
})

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

export const productVariations = defineAnswer({
  key: 'shop/variations',
  call: (id: number) => getProductVariations(id),
  read: optionsOf,
})

// The zones a shopper may pick: the billing step's list and the shopper's zone before it. A body
// without a list offers none.
export const shippingZones = defineAnswer({
  key: 'shop/zones',
  call: () => getShippingZones(),
  read: offeredZones,
})

// A zone's shipping methods, as the shop lists them.
export const shippingMethods = defineAnswer({
  key: 'shop/methods',
  call: (zoneId: number) => getShippingMethods({ id: zoneId }),
  read: (body) => (Array.isArray(body) ? (body as ShippingMethod[]) : null),
})
