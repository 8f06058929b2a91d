import type { FastifyInstance } from 'fastify'

import type { AppContext } from '../context'
import { badRequest } from '../http/errors'
import { sendJsonText } from '../http/reply'
import { digits, id, idOf, objectBody, text } from '../http/schemas'
import { ADDRESS_FIELDS } from '../shop/orders'
import type { Address, OrderBody } from '../shop/orders'

// The app also sends the country's name, which the shop does not keep.
const ADDRESS_TEXT = [...ADDRESS_FIELDS, 'email', 'phone', 'countryName']
const address = (required: string[]) => ({
  type: 'object',
  required,
  properties: { ...Object.fromEntries(ADDRESS_TEXT.map((f) => [f, text(200)])), note: text(1000) },
})
const BILLING_REQUIRED = ['first_name', 'last_name', 'address_1', 'email', 'phone', 'country']
const SHIPPING_REQUIRED = ['first_name', 'last_name', 'address_1', 'country']

const orderBody = objectBody(
  {
    payment_method: text(50),
    payment_method_title: text(200),
    billing: address(BILLING_REQUIRED),
    shipping: address(SHIPPING_REQUIRED),
    shipping_lines: { type: 'array', maxItems: 5, items: { type: 'object' } },
    note: text(1000),
    line_items: {
      type: 'array',
      minItems: 1,
      maxItems: 100,
      items: objectBody(
        {
          product_id: id,
          quantity: { type: 'integer', minimum: 1, maximum: 999 },
          variation_id: id,
        },
        ['product_id', 'quantity'],
      ),
    },
  },
  ['payment_method', 'billing', 'shipping', 'line_items'],
)

function requireFilled(where: string, record: Address, fields: string[]) {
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

const orderJson = (row: OrderRow) => `{"requestData":${row.request},"responseData":${row.response}}`

const shopTime = (iso: string) =>
  new Date(Date.parse(iso) + 4 * 3600_000).toISOString().slice(0, 19)
// The shop's note record, plus `notes`: the name under which the app reads the text.
const noteRecord = (row: NoteRow) => ({
  id: row.id,
  author: row.author,
  date_created: shopTime(row.created_at),
  date_created_gmt: row.created_at.slice(0, 19),
  note: row.note,
  notes: row.note,
  customer_note: row.customer_note === 1,
})

export function orderRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db, orders } = ctx
  const s = {
    mine: db.prepare<[number], OrderRow>(
      'SELECT request, response FROM orders WHERE user_id = ? ORDER BY id DESC',
    ),
    one: db.prepare<[number, number], OrderRow>(
      'SELECT request, response FROM orders WHERE id = ? AND user_id = ?',
    ),
    notes: db.prepare<[number], NoteRow>(
      'SELECT * FROM order_notes WHERE order_id = ? ORDER BY id DESC',
    ),
    note: db.prepare<[number], NoteRow>('SELECT * FROM order_notes WHERE id = ?'),
  }

  app.post('/api/v2/shop/orders', { schema: { body: orderBody } }, (request, reply) => {
    const body = request.body as OrderBody
    requireFilled('billing', body.billing, BILLING_REQUIRED)
    requireFilled('shipping', body.shipping, SHIPPING_REQUIRED)
    const orderId = orders.create(request.userId, body)
    return sendJsonText(request, reply, orderJson(s.one.get(orderId, request.userId)!), 201)
  })

  app.get(
    '/api/v2/order/get_order',
    { schema: { querystring: { type: 'object', properties: { id: digits } } } },
    (request, reply) => {
      const query = request.query as { id?: string }
      if (query.id === undefined) {
        return sendJsonText(
          request,
          reply,
          `{"orders":[${s.mine.all(request.userId).map(orderJson).join(',')}]}`,
        )
      }
      orders.findOwn(request.userId, idOf(query))
      return sendJsonText(
        request,
        reply,
        `{"orders":[${orderJson(s.one.get(idOf(query), request.userId)!)}]}`,
      )
    },
  )

  app.post(
    '/api/v2/shop/order/cancel',
    {
      schema: { body: objectBody({ orderId: id, number: { anyOf: [text(20), id] } }, ['orderId']) },
    },
    (request) => {
      const { orderId, number } = request.body as { orderId: number; number?: string | number }
      orders.cancel(request.userId, orderId, number === undefined ? undefined : String(number))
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
    (request, reply) => {
      const { note, orderId } = request.body as { note: string; orderId: number }
      if (!note.trim()) throw badRequest('The note is empty.')
      const noteId = orders.addNote(request.userId, orderId, note)
      return reply.code(201).send(noteRecord(s.note.get(noteId)!))
    },
  )

  app.get(
    '/api/v2/order/notes/:id',
    { schema: { params: { type: 'object', properties: { id: digits } } } },
    (request) => {
      const orderId = Number((request.params as { id: string }).id)
      orders.findOwn(request.userId, orderId)
      return { notes: s.notes.all(orderId).map(noteRecord) }
    },
  )
}
