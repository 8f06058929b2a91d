// What the order screens derive from an order record.
import { getCurrencyName, getLocalePriceNoCurrency } from '@/common/prices'
import type { Order, OrderNote } from '@/common/types'
import { intlLocale } from '@/i18n/locale'
import { lineAmount, readDecimal, type CurrencyCode } from '@/shared/money'

import { rowsTotal, sumAmounts } from '../basketAmounts'
import { noteText } from '../shopWords'

const CANCELLABLE_STATUSES = ['pending', 'processing', 'on-hold']

export const isCancellable = (order: Order) =>
  CANCELLABLE_STATUSES.includes(String(order.responseData.status))

// The shop writes its own local time ("2021-02-03T09:05:07"); it is shown as written, never moved
// into the device's time zone. Anything else shows as it came.
const SHOP_DATE = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2}):(\d{2})/

export function orderDate(text: unknown, withTime: boolean) {
  const match = typeof text === 'string' ? SHOP_DATE.exec(text) : null
  if (!match) return typeof text === 'string' ? text : ''
  const [, year, month, day, hours, minutes, seconds] = match
  const locale = intlLocale()
  if (locale) {
    // The shop's own clock, written as it is: read as UTC and shown in UTC.
    const at = Date.UTC(+year, +month - 1, +day, +hours, +minutes, +seconds)
    const time = withTime
      ? ({ hour: 'numeric', minute: '2-digit', second: '2-digit' } as const)
      : {}
    return new Intl.DateTimeFormat(locale, {
      year: 'numeric',
      month: 'long',
      day: 'numeric',
      ...time,
      timeZone: 'UTC',
    }).format(at)
  }
  const date = `${year}/${month}/${day}`
  return withTime ? `${date} ${hours}:${minutes}:${seconds}` : date
}

const orderCurrency = (order: Order): CurrencyCode | undefined =>
  getCurrencyName(order.requestData.shipping?.countryName)

// A line's amount as the record writes it, or its price times its quantity when it has none.
const recordLineAmount = (line: { total?: unknown; price?: unknown; quantity?: unknown }) =>
  readDecimal(line?.total) ?? lineAmount(line?.price, line?.quantity)

// Amounts in the customer's currency by the summary's rule: the record's lines each converted and
// rounded, added, and its shipping total converted and rounded once.
export function orderAmounts(order: Order) {
  const currency = orderCurrency(order)
  const lines = Array.isArray(order.responseData.line_items) ? order.responseData.line_items : []
  const subtotal = rowsTotal(lines.map(recordLineAmount), currency)
  const shippingTotal = getLocalePriceNoCurrency(order.responseData.shipping_total, currency)
  return { currency, subtotal, shippingTotal, total: sumAmounts([subtotal, shippingTotal]) }
}

// Notes with nothing but white space are left out; the others keep their text as received.
export const noteLines = (notes: readonly OrderNote[]) =>
  notes
    .map((note) => note.notes)
    .filter((text): text is string => typeof text === 'string' && text.trim() !== '')
    .map((text) => `- ${noteText(text)}`)

// A cancellation changes the status that the order list shows too, without asking the backend.
export const withStatus = (orders: readonly Order[], orderId: number, status: string) =>
  orders.map((order) =>
    order.responseData.id === orderId
      ? { ...order, responseData: { ...order.responseData, status } }
      : order,
  )
