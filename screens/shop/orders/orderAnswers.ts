// What the order screens keep of the shop's answers: records with the fields they read.
import { defineAnswer, definePages, type Page } from '@/common/answers'
import { isRecord, recordsIn } from '@/common/records'
import type { Order, OrderNote } from '@/common/types'
import { getOrderNotes, getOrders, getPaymentGateways } from '@/state/shop/actions'

import { instructionsIn } from '../checkout/gatewayInstructions'
import { headerNumber } from '../productPages'

// A record without its request body still lists, with an empty one.
export const ordersOf = (body: unknown): Order[] =>
  (isRecord(body) ? recordsIn(body.orders) : [])
    .filter((order) => isRecord(order.responseData))
    .map((order) => ({
      ...order,
      requestData: isRecord(order.requestData) ? order.requestData : {},
      responseData: order.responseData as Order['responseData'],
    }))

// null when the answer has no list of notes at all.
export const notesOf = (body: unknown): OrderNote[] | null =>
  isRecord(body) && Array.isArray(body.notes) ? recordsIn(body.notes) : null

// The shopper's orders, newest first. The first request asks for them as it always has; the end
// of the list asks for the next page of 100. "x-wp-totalpages" says which is the last; without it
// a short page is. An order is named by its id (one without an id stands for itself), so a page
// that brings only orders already listed ends the list. A cancel changes the status in the held
// list (`update`), a placed order asks for it again (`invalidate`).
const ORDERS_PER_PAGE = 100
export const orderPages = definePages({
  key: 'shop/orders',
  call: (page: number) => getOrders(undefined, page),
  read: (body, { headers, page }): Page<Order> => {
    const items = ordersOf(body)
    const totalPages = headerNumber(headers['x-wp-totalpages'])
    return {
      items,
      last: totalPages !== null ? page >= totalPages : items.length < ORDERS_PER_PAGE,
    }
  },
  keyOf: (order: Order) => order.responseData.id ?? order,
})

export const orderNotes = defineAnswer({
  key: 'shop/order notes',
  call: (id: number) => getOrderNotes(id),
  read: notesOf,
})

// How to pay with a gateway, from its record.
export const paymentInstructions = defineAnswer({
  key: 'shop/payment instructions',
  call: (_gatewayId: string) => getPaymentGateways(),
  read: instructionsIn,
})
