// The order-creation body (its schema: @/shared/orderBody), built from the checkout's steps.
import type { Address, OrderLine } from '@/common/types'
import type { OrderBody } from '@/shared/orderBody'
import { westernDigits } from '@/common/digits'
import { videoAttribution } from '@/common/usageEvents'
import { findCountryByName } from '@/screens/account/countries'

import { addressOf, type AddressFields } from './checkoutAddress'
import { shippingLineTotal, type ShippingCost } from './checkoutAmounts'
import { orderedLines } from '../basketAmounts'

export type SelectedPayment = { id: string; title: string }

export type OrderInput = {
  orders: readonly OrderLine[]
  billing: AddressFields
  shipping: AddressFields & { note?: string }
  shippingCost: ShippingCost
  selectedPayment: SelectedPayment
}

type FindCountry = (name: string) => { alpha2: string } | undefined

// A country the list knows travels as its two-letter code with the name beside it; any other
// stays as typed, without a name.
// The shop reads phone numbers and postcodes in 0–9: digits typed on an Arabic keyboard travel as
// those. Every other field travels exactly as typed.
function withCountryCode<T extends Address>(typed: T, findCountry: FindCountry): T {
  const address = {
    ...typed,
    phone: westernDigits(typed.phone),
    postcode: westernDigits(typed.postcode),
  }
  const country = findCountry(address.country)
  return country ? { ...address, country: country.alpha2, countryName: address.country } : address
}

export function buildOrderBody(
  { orders, billing, shipping, shippingCost, selectedPayment }: OrderInput,
  findCountry: FindCountry = findCountryByName,
  attributionOf: (productIds: number[]) => OrderBody['meta_data'] = videoAttribution,
): OrderBody {
  // Exactly the address members, whatever else the records picked up on the way.
  const note = typeof shipping.note === 'string' ? shipping.note : ''
  // A note travels once: at the top when there is one, else as the shipping address's empty note.
  const shippingAddress: Address = withCountryCode({ ...addressOf(shipping), note }, findCountry)
  if (note) delete shippingAddress.note
  const body: OrderBody = {
    payment_method: selectedPayment.id,
    payment_method_title: selectedPayment.title,
    billing: withCountryCode(addressOf(billing), findCountry),
    shipping: shippingAddress,
    shipping_lines: [
      {
        method_id: shippingCost.method_id,
        method_title: shippingCost.title,
        total: shippingLineTotal(shippingCost),
      },
    ],
    note,
    line_items: orderedLines(orders).map(({ item, quantity, options }) => {
      const variation = Array.isArray(options) ? options[0] : undefined
      return variation
        ? { product_id: item?.id as number, quantity, variation_id: variation.id }
        : { product_id: item?.id as number, quantity }
    }),
  }
  // Last, after every member the shop has always had; a shop that ignores it places the order.
  const meta = attributionOf(body.line_items.map((line) => line.product_id))
  if (meta?.length) body.meta_data = meta
  return body
}
