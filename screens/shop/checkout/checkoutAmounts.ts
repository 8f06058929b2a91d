// The checkout's money. Product prices, shipping costs and the free-shipping minimum are shop
// amounts (AED) and stay exact decimals; the basket (its lines added exactly) and the shipping cost
// are each converted into the shipping country's currency and rounded to its minor unit once, and
// the total is those two added. The order screens and the backend's `customer_total` do the same.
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
  type Amount,
  type CurrencyCode,
} from '@/common/prices'
import { isRecord } from '@/common/records'
import type { OrderLine, ShippingMethod } from '@/common/types'
import { t } from '@/i18n'

import { shopTitleText } from '../shopWords'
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

// A line's unit price: its chosen option's own price where the option carries one (entries stored
// before options had prices carry none), the product's otherwise.
export function unitPrice(line: Pick<OrderLine, 'item' | 'options'>): Amount {
  const option: unknown = Array.isArray(line.options) ? line.options[0] : undefined
  const own = isRecord(option) ? option.price : undefined
  return (readDecimal(own) !== null ? own : line.item?.price) as Amount
}

// A line's shop amount as exact decimal text: a price of "0.30" three times is "0.9".
export function lineShopAmount(price: unknown, quantity: unknown): string {
  return decimalText(multiply(readDecimal(price) ?? ZERO, readDecimal(quantity) ?? ZERO))
}

// The line as the order rows show it, converted by itself, with the currency's code (AED when
// there is none). Only for reading: the subtotal converts the exact sum of the lines.
export const linePriceText = (line: OrderLine, currency?: CurrencyCode) =>
  getLocalePrice(lineShopAmount(unitPrice(line), line.quantity), currency)

// Adds amounts that are already in one currency without float residue.
export const sumAmounts = (amounts: readonly number[]) =>
  toNumber(amounts.reduce<Decimal>((sum, a) => add(sum, readDecimal(a) ?? ZERO), ZERO))

// The basket in the shop's own currency, exact: what the free-shipping minimum is compared with,
// so every country reaches free shipping at the same basket.
export const shopSubtotalOf = (orders: readonly OrderLine[]): Decimal =>
  orderedLines(orders).reduce<Decimal>(
    (sum, l) => add(sum, readDecimal(lineShopAmount(unitPrice(l), l.quantity)) ?? ZERO),
    ZERO,
  )

// An exact shop amount converted into the currency and rounded to its minor unit, once.
export const convertedAmount = (shopAmount: Decimal, currency?: CurrencyCode) =>
  getLocalePriceNoCurrency(decimalText(shopAmount), currency)

export const subTotalOf = (orders: readonly OrderLine[], currency?: CurrencyCode) =>
  convertedAmount(shopSubtotalOf(orders), currency)

const settingValue = (method: ShippingMethod, name: string) => {
  const setting = isRecord(method.settings) ? method.settings[name] : undefined
  return isRecord(setting) ? setting : undefined
}

const titleOf = (method: ShippingMethod, fallback: string) =>
  typeof method.method_title === 'string' ? method.method_title : fallback

// The shop amount from which a free-shipping method applies; null for one that asks for anything
// other than a minimum price (a coupon, say).
function freeShippingMinimum(method: ShippingMethod): Decimal | null {
  if (settingValue(method, 'requires')?.value !== 'min_amount') return null
  const minimum = settingValue(method, 'min_amount')
  return minimum?.type === 'price' ? leadingDecimal(minimum.value) : null
}

function freeShippingApplies(method: ShippingMethod, shopSubtotal: Decimal) {
  const required = freeShippingMinimum(method)
  return required !== null && compare(shopSubtotal, required) >= 0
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

// How far a basket is from free shipping, by the rule that chooses the shipping cost: reached, or
// the shop amount still missing to the lowest minimum; null where no enabled method offers free
// shipping from a minimum.
export type FreeShippingProgress = { reached: true } | { reached: false; missing: Decimal }

export function freeShippingProgress(
  methods: unknown,
  shopSubtotal: Decimal,
): FreeShippingProgress | null {
  let missing: Decimal | null = null
  for (const method of Array.isArray(methods) ? methods : []) {
    if (!isRecord(method) || method.enabled !== true || method.method_id !== 'free_shipping') {
      continue
    }
    const minimum = freeShippingMinimum(method as ShippingMethod)
    if (minimum === null) continue
    if (compare(shopSubtotal, minimum) >= 0) return { reached: true }
    const gap = add(minimum, { units: -shopSubtotal.units, scale: shopSubtotal.scale })
    if (missing === null || compare(gap, missing) < 0) missing = gap
  }
  return missing === null ? null : { reached: false, missing }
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

// A shop price, or the basket of some lines, as a shopper in that currency sees it before the
// payment step: converted and rounded as the summary's subtotal is, so the number shown first is
// the number charged.
export const shopperPriceText = (shopAmount: Amount, currency?: CurrencyCode) =>
  amountText(convertedAmount(readDecimal(shopAmount) ?? ZERO, currency), currency).trim()

export const shopperBasketText = (lines: readonly OrderLine[], currency?: CurrencyCode) =>
  amountText(subTotalOf(lines, currency), currency).trim()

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
