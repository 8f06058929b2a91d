import type { Db } from '../db/database'
import { badRequest, HttpError, notFound } from '../http/errors'
import { ORIGIN_MARK } from '../http/origin'

import {
  chooseShipping,
  CURRENCY_BY_COUNTRY,
  formatFils,
  localWhole,
  SHOP_CURRENCY,
  toFils,
} from './pricing'

export type Address = Record<string, string | undefined>
export type OrderBody = {
  payment_method: string
  payment_method_title?: string
  billing: Address
  shipping: Address
  shipping_lines?: unknown[]
  note?: string
  line_items: { product_id: number; quantity: number; variation_id?: number }[]
}

export const CANCELLABLE = ['pending', 'processing', 'on-hold']

const STATUS_LABELS: Record<string, string> = {
  pending: 'Pending payment',
  processing: 'Processing',
  'on-hold': 'On hold',
  completed: 'Completed',
  cancelled: 'Cancelled',
}

// The shop keeps Gulf time; the *_gmt twins carry UTC, as the shop's own records do.
const SHOP_OFFSET_MS = 4 * 3600_000
const shopTime = (date: Date) =>
  new Date(date.getTime() + SHOP_OFFSET_MS).toISOString().slice(0, 19)
const gmtTime = (date: Date) => date.toISOString().slice(0, 19)

// An address as the shop records it; billing adds email and phone.
export const ADDRESS_FIELDS = [
  'first_name',
  'last_name',
  'address_1',
  'address_2',
  'city',
  'state',
  'postcode',
  'country',
]

export function createOrderService(db: Db) {
  const statements = {
    zoneByCountry: db.prepare<[string, string], { id: number; name: string }>(
      'SELECT id, name FROM shipping_zones WHERE id <> 0 AND (country_code = ? OR name = ?)',
    ),
    methods: db.prepare<[number], { data: string }>(
      'SELECT data FROM shipping_methods WHERE zone_id = ? ORDER BY position',
    ),
    gateway: db.prepare<[string], { data: string }>(
      'SELECT data FROM payment_gateways WHERE id = ?',
    ),
    product: db.prepare<
      [number],
      { id: number; name: string; price: string; status: string; sku: string }
    >(
      "SELECT id, name, price, status, json_extract(data, '$.sku') AS sku FROM products WHERE id = ?",
    ),
    variation: db.prepare<
      [number],
      { id: number; product_id: number; price: string; data: string }
    >('SELECT id, product_id, price, data FROM variations WHERE id = ?'),
    insertOrder: db.prepare(
      'INSERT INTO orders (id, user_id, status, request, response, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    nextId: db.prepare<[], { next: number }>(
      'SELECT COALESCE(MAX(id), 1000) + 1 AS next FROM orders',
    ),
    insertNote: db.prepare(
      'INSERT INTO order_notes (order_id, author, note, customer_note, created_at) VALUES (?, ?, ?, ?, ?)',
    ),
    ownOrder: db.prepare<[number, number], { id: number; status: string; response: string }>(
      'SELECT id, status, response FROM orders WHERE id = ? AND user_id = ?',
    ),
    setStatus: db.prepare('UPDATE orders SET status = ?, response = ? WHERE id = ?'),
  }

  function price(body: OrderBody) {
    const country = body.shipping.country ?? ''
    const zone = statements.zoneByCountry.get(country, body.shipping.countryName ?? country)
    if (!zone) throw badRequest(`We do not ship to "${country}".`)
    const gatewayRow = statements.gateway.get(body.payment_method)
    const gateway = gatewayRow && JSON.parse(gatewayRow.data)
    if (!gateway?.enabled)
      throw badRequest(`The payment method "${body.payment_method}" is not available.`)

    const currency = CURRENCY_BY_COUNTRY[zone.name]
    const lines = body.line_items.map((item, index) => {
      const product = statements.product.get(item.product_id)
      if (!product || product.status !== 'publish')
        throw badRequest(`Product ${item.product_id} is not for sale.`)
      let unit = product.price
      let name = product.name
      let meta: { key: string; value: string }[] = []
      if (item.variation_id !== undefined) {
        const variation = statements.variation.get(item.variation_id)
        if (!variation || variation.product_id !== product.id) {
          throw badRequest(
            `Variation ${item.variation_id} is not an option of product ${product.id}.`,
          )
        }
        const attributes: { name: string; option: string }[] = JSON.parse(variation.data).attributes
        unit = variation.price
        name = `${product.name} - ${attributes.map((a) => a.option).join(', ')}`
        meta = attributes.map((a) => ({ key: a.name, value: a.option }))
      }
      const unitFils = toFils(unit)
      return {
        index,
        item,
        name,
        meta,
        unitFils,
        totalFils: unitFils * item.quantity,
        sku: product.sku,
      }
    })
    const subtotalFils = lines.reduce((sum, line) => sum + line.totalFils, 0)
    const localSubtotal = lines.reduce((sum, line) => sum + localWhole(line.totalFils, currency), 0)
    const methods = statements.methods.all(zone.id).map((row) => JSON.parse(row.data))
    const shipping = chooseShipping(methods, localSubtotal)
    return { lines, subtotalFils, shipping, gateway }
  }

  function toWooAddress(address: Address, withContact: boolean) {
    const out: Record<string, string> = { company: '' }
    for (const field of ADDRESS_FIELDS) out[field] = address[field] ?? ''
    if (withContact) {
      out.email = address.email ?? ''
      out.phone = address.phone ?? ''
    }
    return out
  }

  // Line items carry no prices and the client's shipping total is ignored: the order is priced
  // here from the catalogue and the zone's shipping methods.
  function create(userId: number, body: OrderBody, now = new Date(), status?: string) {
    const priced = price(body)
    const placed = db.transaction(() => {
      const id = statements.nextId.get()!.next
      const orderStatus = status ?? (priced.gateway.id === 'bacs' ? 'on-hold' : 'processing')
      const response = {
        id,
        parent_id: 0,
        number: String(id),
        order_key: `wc_order_${id.toString(36)}${now.getTime().toString(36)}`,
        created_via: 'rest-api',
        version: '8.7.0',
        status: orderStatus,
        currency: SHOP_CURRENCY,
        date_created: shopTime(now),
        date_created_gmt: gmtTime(now),
        date_modified: shopTime(now),
        date_modified_gmt: gmtTime(now),
        discount_total: '0.00',
        discount_tax: '0.00',
        shipping_total: formatFils(priced.shipping.costFils),
        shipping_tax: '0.00',
        cart_tax: '0.00',
        total: formatFils(priced.subtotalFils + priced.shipping.costFils),
        total_tax: '0.00',
        prices_include_tax: false,
        customer_id: userId,
        customer_note: body.note ?? '',
        billing: toWooAddress(body.billing, true),
        shipping: toWooAddress(body.shipping, false),
        payment_method: priced.gateway.id,
        payment_method_title: priced.gateway.title,
        transaction_id: '',
        date_paid: null,
        date_completed: null,
        line_items: priced.lines.map((line) => ({
          id: id * 100 + line.index + 1,
          name: line.name,
          product_id: line.item.product_id,
          variation_id: line.item.variation_id ?? 0,
          quantity: line.item.quantity,
          tax_class: '',
          subtotal: formatFils(line.totalFils),
          subtotal_tax: '0.00',
          total: formatFils(line.totalFils),
          total_tax: '0.00',
          taxes: [],
          meta_data: line.meta,
          sku: line.sku,
          price: line.unitFils / 100,
        })),
        shipping_lines: [
          {
            id: id * 100 + 99,
            method_title: priced.shipping.title,
            method_id: priced.shipping.methodId,
            instance_id: String(priced.shipping.instanceId),
            total: formatFils(priced.shipping.costFils),
            total_tax: '0.00',
            taxes: [],
            meta_data: [],
          },
        ],
        fee_lines: [],
        coupon_lines: [],
        refunds: [],
        _links: {
          self: [{ href: `${ORIGIN_MARK}/wp-json/wc/v3/orders/${id}` }],
          collection: [{ href: `${ORIGIN_MARK}/wp-json/wc/v3/orders` }],
        },
      }
      statements.insertOrder.run(
        id,
        userId,
        orderStatus,
        JSON.stringify(body),
        JSON.stringify(response),
        now.toISOString(),
      )
      statements.insertNote.run(
        id,
        'system',
        `Order status set to ${STATUS_LABELS[orderStatus] ?? orderStatus}.`,
        0,
        now.toISOString(),
      )
      if (body.note) statements.insertNote.run(id, 'customer', body.note, 1, now.toISOString())
      return id
    })
    return placed()
  }

  function findOwn(userId: number, orderId: number) {
    const row = statements.ownOrder.get(orderId, userId)
    if (!row) throw notFound(`Order ${orderId} was not found.`)
    return row
  }

  function cancel(userId: number, orderId: number, number: string | undefined, now = new Date()) {
    db.transaction(() => {
      const row = findOwn(userId, orderId)
      const response = JSON.parse(row.response)
      if (number !== undefined && number !== response.number) {
        throw badRequest(`Order ${orderId} has the number ${response.number}, not ${number}.`)
      }
      if (!CANCELLABLE.includes(row.status)) {
        throw new HttpError(
          409,
          `An order that is ${STATUS_LABELS[row.status] ?? row.status} can no longer be cancelled.`,
        )
      }
      response.status = 'cancelled'
      response.date_modified = shopTime(now)
      response.date_modified_gmt = gmtTime(now)
      statements.setStatus.run('cancelled', JSON.stringify(response), orderId)
      statements.insertNote.run(
        orderId,
        'system',
        `Order status changed from ${STATUS_LABELS[row.status]} to Cancelled at the customer's request.`,
        0,
        now.toISOString(),
      )
    })()
  }

  function addNote(userId: number, orderId: number, note: string, now = new Date()) {
    findOwn(userId, orderId)
    const result = statements.insertNote.run(orderId, 'customer', note, 1, now.toISOString())
    return Number(result.lastInsertRowid)
  }

  return { create, cancel, addNote, findOwn }
}

export type OrderService = ReturnType<typeof createOrderService>
