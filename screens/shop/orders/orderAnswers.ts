// What the order screens keep of the shop's answers: records with the fields they read.
import { isRecord, recordsIn } from '@/common/records'
import type { Order, OrderNote } from '@/common/types'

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
