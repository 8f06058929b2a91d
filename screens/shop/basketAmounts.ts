// A basket's money as the shop's screens show it, by the rules of @/shared/money: each line
// converted and rounded by itself, the subtotal the sum of those rows. The cart, the checkout and
// the orders all read it here.
import { formatAmount, getLocalePrice, withCurrency, type Amount } from '@/common/prices'
import { isRecord } from '@/common/records'
import type { OrderLine } from '@/common/types'
import {
  add,
  currencyOfCountry,
  decimalText,
  lineAmount,
  minorDecimal,
  readDecimal,
  shopSubtotal,
  subtotalMinor,
  toMinor,
  toNumber,
  ZERO,
  type CurrencyCode,
  type Decimal,
} from '@/shared/money'

// The currency a shipping zone prices in, by its English name; none for a zone the table lacks.
export const zoneCurrency = (zone: { name?: unknown } | undefined): CurrencyCode | undefined =>
  currencyOfCountry(zone?.name)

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

const lineAmountsOf = (orders: readonly OrderLine[]) =>
  orderedLines(orders).map((line) => lineAmount(unitPrice(line), line.quantity))

// The basket in the shop's own currency, exact: what the free-shipping minimum is compared with,
// so every country reaches free shipping at the same basket.
export const shopSubtotalOf = (orders: readonly OrderLine[]): Decimal =>
  shopSubtotal(lineAmountsOf(orders))

// The sum of the basket's rows in the currency, each row rounded to its minor unit.
export const subTotalOf = (orders: readonly OrderLine[], currency?: CurrencyCode) =>
  toNumber(minorDecimal(subtotalMinor(lineAmountsOf(orders), currency), currency))

// The same for lines that are already shop amounts (an order record's line totals).
export const rowsTotal = (amounts: readonly Decimal[], currency?: CurrencyCode) =>
  toNumber(minorDecimal(subtotalMinor(amounts, currency), currency))

// The line as the rows show it: converted and rounded by itself, with the currency's code (AED
// when there is none). The rows add up to subTotalOf.
export const linePriceText = (line: OrderLine, currency?: CurrencyCode) =>
  getLocalePrice(decimalText(lineAmount(unitPrice(line), line.quantity)), currency)

// An exact shop amount converted into the currency and rounded to its minor unit.
export const convertedAmount = (shopAmount: Decimal, currency?: CurrencyCode) =>
  toNumber(minorDecimal(toMinor(shopAmount, currency), currency))

// Adds amounts that are already in one currency without float residue.
export const sumAmounts = (amounts: readonly number[]) =>
  toNumber(amounts.reduce<Decimal>((sum, a) => add(sum, readDecimal(a) ?? ZERO), ZERO))

// An amount already in the currency, with its code (its symbol in Arabic); an unknown currency
// shows the number alone.
export const amountText = (amount: number, currency?: CurrencyCode) =>
  withCurrency(formatAmount(amount, currency), currency)

// A shop price, or the basket of some lines, as a shopper in that currency sees it before the
// payment step: rounded as the summary's rows are, so the number shown first is the number
// charged.
export const shopperPriceText = (shopAmount: Amount, currency?: CurrencyCode) =>
  amountText(convertedAmount(readDecimal(shopAmount) ?? ZERO, currency), currency).trim()

export const shopperBasketText = (lines: readonly OrderLine[], currency?: CurrencyCode) =>
  amountText(subTotalOf(lines, currency), currency).trim()
