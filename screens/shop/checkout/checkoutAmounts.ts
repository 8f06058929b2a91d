// The checkout's money. Product prices, shipping costs and the free-shipping minimum are shop
// amounts (AED) and stay exact decimals; each order line is converted into the shipping country's
// currency and rounded to its minor unit before the lines are added.
import {
  add,
  compare,
  decimalText,
  leadingDecimal,
  multiply,
  readDecimal,
  toNumber,
  ZERO,
  type Decimal,
} from '@/common/decimal'
import {
  formatAmount,
  getCurrencyName,
  getLocalePrice,
  getLocalePriceNoCurrency,
  type CurrencyCode,
} from '@/common/prices'
import type { OrderLine, ShippingMethod } from '@/common/types'
import { isRecord } from '@/common/records'

// `cost` and `costTotal` are shop amounts; the flat cost is charged once per order.
export type ShippingCost = { title: string; method_id: string; cost: number; costTotal: number }

export const DEFAULT_SHIPPING_COST: ShippingCost = {
  title: 'Free shipping',
  method_id: 'free_shipping',
  cost: 0,
  costTotal: 0,
}

export const zoneCurrency = (zone: { name?: unknown } | undefined): CurrencyCode | undefined =>
  getCurrencyName(zone?.name)

// Lines counted down to 0 on the cart travel along but are neither shown nor ordered.
export const orderedLines = (orders: readonly OrderLine[]) =>
  orders.filter((line) => typeof line.quantity === 'number' && line.quantity > 0)

export const quantityTotal = (orders: readonly OrderLine[]) =>
  orderedLines(orders).reduce((sum, line) => sum + line.quantity, 0)

// A line's shop amount as exact decimal text: a price of "0.30" three times is "0.9".
export function lineShopAmount(price: unknown, quantity: unknown): string {
  return decimalText(multiply(readDecimal(price) ?? ZERO, readDecimal(quantity) ?? ZERO))
}

// What a line costs in the currency, rounded to its minor unit.
export const lineAmount = (price: unknown, quantity: unknown, currency?: CurrencyCode) =>
  getLocalePriceNoCurrency(lineShopAmount(price, quantity), currency)

// The line as the order rows show it, with the currency's code (AED when there is none).
export const linePriceText = (line: OrderLine, currency?: CurrencyCode) =>
  getLocalePrice(lineShopAmount(line.item?.price, line.quantity), currency)

// Adds amounts that are already in one currency without float residue.
export const sumAmounts = (amounts: readonly number[]) =>
  toNumber(amounts.reduce<Decimal>((sum, a) => add(sum, readDecimal(a) ?? ZERO), ZERO))

export const subTotalOf = (orders: readonly OrderLine[], currency?: CurrencyCode) =>
  sumAmounts(orderedLines(orders).map((l) => lineAmount(l.item?.price, l.quantity, currency)))

// The basket in the shop's own currency: what the free-shipping minimum is compared with, so
// every country reaches free shipping at the same basket.
export const shopSubtotalOf = (orders: readonly OrderLine[]): Decimal =>
  orderedLines(orders).reduce<Decimal>(
    (sum, l) => add(sum, readDecimal(lineShopAmount(l.item?.price, l.quantity)) ?? ZERO),
    ZERO,
  )

const settingValue = (method: ShippingMethod, name: string) => {
  const setting = isRecord(method.settings) ? method.settings[name] : undefined
  return isRecord(setting) ? setting : undefined
}

const titleOf = (method: ShippingMethod, fallback: string) =>
  typeof method.method_title === 'string' ? method.method_title : fallback

function freeShippingApplies(method: ShippingMethod, shopSubtotal: Decimal) {
  const minimum = settingValue(method, 'min_amount')
  const required = minimum?.type === 'price' ? leadingDecimal(minimum.value) : null
  return (
    settingValue(method, 'requires')?.value === 'min_amount' &&
    required !== null &&
    compare(shopSubtotal, required) >= 0
  )
}

// The first enabled free-shipping method whose minimum the basket reaches wins at once; otherwise
// the last enabled flat rate; otherwise the default free shipping. Other methods are passed over.
export function chooseShippingCost(methods: unknown, shopSubtotal: Decimal): ShippingCost {
  let choice = DEFAULT_SHIPPING_COST
  for (const method of Array.isArray(methods) ? methods : []) {
    if (!isRecord(method) || method.enabled !== true) continue
    const shippingMethod = method as ShippingMethod
    if (method.method_id === 'free_shipping') {
      if (freeShippingApplies(shippingMethod, shopSubtotal)) {
        return {
          title: titleOf(shippingMethod, 'Free shipping'),
          method_id: 'free_shipping',
          cost: 0,
          costTotal: 0,
        }
      }
    } else if (method.method_id === 'flat_rate') {
      const cost = toNumber(leadingDecimal(settingValue(shippingMethod, 'cost')?.value) ?? ZERO)
      choice = {
        title: titleOf(shippingMethod, 'Flat rate'),
        method_id: 'flat_rate',
        cost,
        costTotal: cost,
      }
    }
  }
  return choice
}

export const shippingAmount = (cost: ShippingCost, currency?: CurrencyCode) =>
  getLocalePriceNoCurrency(cost.costTotal, currency)

export const totalWithShipping = (subTotal: number, cost: ShippingCost, currency?: CurrencyCode) =>
  sumAmounts([subTotal, shippingAmount(cost, currency)])

// A shop amount as the order's shipping line writes it: 0, 15, 12.50.
export const shippingLineTotal = (cost: ShippingCost) =>
  decimalText(readDecimal(cost.costTotal) ?? ZERO, 2)

// An amount already in the currency, with its code; an unknown currency shows no code after the
// space.
export const amountText = (amount: number, currency?: CurrencyCode) =>
  `${formatAmount(amount, currency)} ${currency ?? ''}`

// "Shipping : (1order*2.806)(Flat rate)"; the default free shipping shows its title only.
export function shippingLabel(cost: ShippingCost, currency?: CurrencyCode) {
  const perOrder =
    cost.title === 'Free shipping'
      ? ''
      : `(1order*${formatAmount(getLocalePriceNoCurrency(cost.cost, currency), currency)})`
  return `Shipping : ${perOrder}(${cost.title})`
}
