import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'

import {
  BILLING_REQUIRED,
  type OrderAddress,
  orderBodySchema,
  SHIPPING_REQUIRED,
} from '../../../shared/orderBody'
import { badRequest } from '../http/errors'
import { sendJsonText } from '../http/reply'
import { digits, id, objectBody, text } from '../http/schemas'
import { creditOrder } from '../insights/events'
import { orderJson, shopTime } from '../shop/orders'

// Visible ASCII, as the header's usual forms (UUIDs, random tokens) are.
const IDEMPOTENCY_KEY = /^[\x21-\x7e]{1,255}$/

function idempotencyKeyOf(headers: Record<string, string | string[] | undefined>) {
  const key = headers['idempotency-key']
  if (key === undefined) return undefined
  if (typeof key !== 'string' || !IDEMPOTENCY_KEY.test(key))
    throw badRequest('The Idempotency-Key header must be 1 to 255 visible ASCII characters.')
  return key
}

// "46.60 SAR": the total the order summary showed, in the shopper's currency.
const ORDER_TOTAL = /^(\d{1,15}(?:\.\d{1,6})?) ([A-Z]{3})$/

function shownTotalOf(headers: Record<string, string | string[] | undefined>) {
  const value = headers['order-total']
  if (value === undefined) return undefined
  const match = typeof value === 'string' ? ORDER_TOTAL.exec(value.trim()) : null
  if (!match) throw badRequest('The Order-Total header must be an amount and a currency code.')
  return { amount: match[1], currency: match[2] }
}

// Without paging the list is the newest 100 orders, the most a page may hold.
const MAX_PER_PAGE = 100

function pagingOf(query: { page?: string; per_page?: string }) {
  const page = Number(query.page ?? 1)
  const perPage = Number(query.per_page ?? MAX_PER_PAGE)
  if (page < 1) throw badRequest('The page must be 1 or more.')
  if (perPage < 1 || perPage > MAX_PER_PAGE)
    throw badRequest(`per_page must be between 1 and ${MAX_PER_PAGE}.`)
  return { page, perPage }
}

function requireFilled(
  where: string,
  record: OrderAddress,
  fields: readonly (keyof OrderAddress)[],
) {
  const blank = fields.find((f) => !record[f]?.trim())
  if (blank) throw badRequest(`The ${where} address has no ${blank.replace('_', ' ')}.`)
}

type OrderRow = { request: string; response: string }
type NoteRow = {
  id: number
  author: string
  note: string
  customer_note: number
  created_at: string
}

// The shop's note record, plus `notes`: the name under which the app reads the text.
const noteRecord = (row: NoteRow) => ({
  id: row.id,
  author: row.author,
  date_created: shopTime(new Date(row.created_at)),
  date_created_gmt: row.created_at.slice(0, 19),
  note: row.note,
  notes: row.note,
  customer_note: row.customer_note === 1,
})

export const orderRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const { db, orders } = app
  const sql = {
    mine: 'SELECT request, response FROM orders WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
    count: 'SELECT COUNT(*) AS total FROM orders WHERE user_id = ?',
    one: 'SELECT request, response FROM orders WHERE id = ? AND user_id = ?',
    notes: 'SELECT * FROM order_notes WHERE order_id = ? ORDER BY id DESC',
    note: 'SELECT * FROM order_notes WHERE id = ?',
  }
  const one = async (id: number, userId: number) =>
    orderJson((await db.get<OrderRow>(sql.one, [id, userId]))!)

  app.post('/api/v2/shop/orders', { schema: { body: orderBodySchema } }, async (request, reply) => {
    const body = request.body
    const key = idempotencyKeyOf(request.headers)
    const shown = shownTotalOf(request.headers)
    requireFilled('billing', body.billing, BILLING_REQUIRED)
    requireFilled('shipping', body.shipping, SHIPPING_REQUIRED)
    const placed = await orders.place(request.userId, body, key, new Date(), shown)
    if (placed.replayed) reply.header('idempotent-replayed', 'true')
    else if (body.meta_data?.length) await creditOrder(db, placed.id)
    return sendJsonText(request, reply, placed.json, 201)
  })

  app.get(
    '/api/v2/order/get_order',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { id: digits, page: digits, per_page: digits },
        } as const,
      },
    },
    async (request, reply) => {
      const { query } = request
      if (query.id === undefined) {
        const { page, perPage } = pagingOf(query)
        const { total } = (await db.get<{ total: number }>(sql.count, [request.userId]))!
        const rows = await db.all<OrderRow>(sql.mine, [
          request.userId,
          perPage,
          (page - 1) * perPage,
        ])
        reply.header('x-wp-total', String(total))
        reply.header('x-wp-totalpages', String(Math.ceil(total / perPage)))
        return sendJsonText(request, reply, `{"orders":[${rows.map(orderJson).join(',')}]}`)
      }
      const orderId = Number(query.id)
      await orders.findOwn(request.userId, orderId)
      return sendJsonText(request, reply, `{"orders":[${await one(orderId, request.userId)}]}`)
    },
  )

  app.post(
    '/api/v2/shop/order/cancel',
    {
      schema: { body: objectBody({ orderId: id, number: { anyOf: [text(20), id] } }, ['orderId']) },
    },
    async (request) => {
      const { orderId, number } = request.body
      await orders.cancel(
        request.userId,
        orderId,
        number === undefined ? undefined : String(number),
      )
      return { result: true, orderId, status: 'cancelled' }
    },
  )

  app.post(
    '/api/v2/shop/orders/notes',
    {
      schema: {
        body: objectBody({ note: { type: 'string', minLength: 1, maxLength: 1000 }, orderId: id }, [
          'note',
          'orderId',
        ]),
      },
    },
    async (request, reply) => {
      const { note, orderId } = request.body
      if (!note.trim()) throw badRequest('The note is empty.')
      const noteId = await orders.addNote(request.userId, orderId, note)
      return reply.code(201).send(noteRecord((await db.get<NoteRow>(sql.note, [noteId]))!))
    },
  )

  app.get(
    '/api/v2/order/notes/:id',
    { schema: { params: { type: 'object', properties: { id: digits } } as const } },
    async (request) => {
      const orderId = Number(request.params.id)
      await orders.findOwn(request.userId, orderId)
      return { notes: (await db.all<NoteRow>(sql.notes, [orderId])).map(noteRecord) }
    },
  )
}
