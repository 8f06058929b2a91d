// Whether an order waits for payment on its page, and whether the shop says it is paid.
import { isRecord } from '@/common/records'

import { ordersOf } from './orderAnswers'

// An order the shopper pays on its page: its id and the page.
export type OrderPayment = { id: number; url: string }

// The page of an order that still needs payment, or null: an order that needs none, or one whose
// page is not a web address, offers nothing to press.
export function paymentOf(order: unknown): OrderPayment | null {
  const record = isRecord(order) && isRecord(order.responseData) ? order.responseData : order
  if (!isRecord(record) || record.needs_payment !== true) return null
  const { id, payment_url: url } = record
  if (typeof id !== 'number' || typeof url !== 'string' || !/^https?:\/\//.test(url)) return null
  return { id, url }
}

// Paid only when the shop says so: a payment date, and no payment still needed.
export const isPaid = (order: Record<string, unknown>) =>
  typeof order.date_paid === 'string' && order.date_paid !== '' && order.needs_payment !== true

// The one order an answer to `getOrders(id)` holds, or null.
export const oneOrderOf = (body: unknown) => ordersOf(body)[0]?.responseData ?? null
