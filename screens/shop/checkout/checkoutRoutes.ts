// What the checkout steps hand one another, besides the order lines.
import type { NavigationState } from '@react-navigation/native'

import type { OrderLine, PaymentGateway, ShippingMethod, ShippingZone } from '@/common/types'
import type { CurrencyCode } from '@/shared/money'

import type { AddressFields } from './checkoutAddress'
import type { ShippingCost } from './checkoutAmounts'
import type { SelectedPayment } from './orderBody'

// Whether the order lines are the stored cart's, which a placed order then empties; the buy
// screen's single product leaves the cart as it was.
type Origin = { fromCart: boolean }

// `note`: the shipping step's note, handed back to billing when the shopper goes back to it, so
// that it is there again on the way forward.
export type BillingParams = { orders: OrderLine[]; note?: string }

export type ShippingParams = AddressFields &
  Origin & {
    orders: OrderLine[]
    shippingZones: ShippingZone[]
    selectedZone: number
    note?: string
  }

export type PaymentParams = AddressFields &
  Origin & {
    orders: OrderLine[]
    billing: AddressFields
    note: string
    shippingZones: ShippingZone[]
    selectedZone: number
  }

export type SummaryParams = Origin & {
  orders: OrderLine[]
  billing: AddressFields
  shipping: AddressFields & { note: string }
  subTotal: number
  quantityTotal: number
  shippingCost: ShippingCost
  selectedZoneId: number
  selectedShippingZone: ShippingZone[]
  currency?: CurrencyCode
  shippingMethods: ShippingMethod[]
  paymentGateways: PaymentGateway[]
  selectedPayment: SelectedPayment
}

// The checkout opens over the cart or the buy screen; the route below the billing step says which.
export function openedFromCart(state: Pick<NavigationState, 'routes'> | undefined, key: string) {
  const routes = state?.routes ?? []
  const index = routes.findIndex((r) => r.key === key)
  return index > 0 && routes[index - 1].name === 'CartScreen'
}
