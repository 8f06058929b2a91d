// The checkout's shipping money. Flat-rate costs and free-shipping minimums are shop amounts (AED);
// the choice and the rounding are @/shared/money's, which the backend's order pricing runs too.
import { formatAmount, getLocalePriceNoCurrency } from '@/common/prices'
import { t } from '@/i18n'
import {
  chooseShipping,
  decimalText,
  readDecimal,
  toNumber,
  ZERO,
  type CurrencyCode,
  type Decimal,
} from '@/shared/money'

import { sumAmounts } from '../basketAmounts'
import { shopTitleText } from '../shopWords'

// `cost` and `costTotal` are shop amounts; the flat cost is charged once per order.
export type ShippingCost = { title: string; method_id: string; cost: number; costTotal: number }

export const DEFAULT_SHIPPING_COST: ShippingCost = {
  title: 'Free shipping',
  method_id: 'free_shipping',
  cost: 0,
  costTotal: 0,
}

// The first enabled free-shipping method whose minimum the basket reaches wins at once; otherwise
// the last enabled flat rate; otherwise the default free shipping. Other methods are passed over.
export function chooseShippingCost(methods: unknown, shopSubtotal: Decimal): ShippingCost {
  const choice = chooseShipping(methods, shopSubtotal)
  const cost = toNumber(choice.cost)
  return { title: choice.title, method_id: choice.methodId, cost, costTotal: cost }
}

export const shippingAmount = (cost: ShippingCost, currency?: CurrencyCode) =>
  getLocalePriceNoCurrency(cost.costTotal, currency)

export const totalWithShipping = (subTotal: number, cost: ShippingCost, currency?: CurrencyCode) =>
  sumAmounts([subTotal, shippingAmount(cost, currency)])

// A shop amount as the order's shipping line writes it: 0, 15, 12.50.
export const shippingLineTotal = (cost: ShippingCost) =>
  decimalText(readDecimal(cost.costTotal) ?? ZERO, 2)

// "Shipping : (1order*2.806)(Flat rate)"; the default free shipping shows its title only.
export function shippingLabel(cost: ShippingCost, currency?: CurrencyCode) {
  const perOrder =
    cost.title === 'Free shipping'
      ? ''
      : t('(1order*{cost})', {
          cost: formatAmount(getLocalePriceNoCurrency(cost.cost, currency), currency),
        })
  return t('Shipping : {perOrder}({title})', { perOrder, title: shopTitleText(cost.title) })
}
