import { randomBytes } from 'node:crypto'
import { isDeepStrictEqual } from 'node:util'

import type { Db, Queries, Transaction } from '../db/database'
import { badRequest, HttpError, notFound } from '../http/errors'
import { ORIGIN_MARK } from '../http/origin'

import {
  chooseShipping,
  compare,
  currencyOfCountry,
  customerTotalMinor,
  lineAmount,
  minorDecimal,
  minorText,
  readDecimal,
  recordText,
  shopSubtotal,
  SHOP_CURRENCY,
  ZERO,
} from '../../../shared/money'
import {
  ADDRESS_FIELDS,
  type OrderAddress as Address,
  type OrderBody,
} from '../../../shared/orderBody'

// A payment as the card provider confirmed it.
export type ConfirmedPayment = {
  orderId: number
  transactionId: string
  amount: string
  currency: string
  brand: string
  last4: string
}

// What the shopper pays for an order: the total in their currency, as the order recorded it.
export function amountDue(response: { meta_data?: { key: string; value: unknown }[] }) {
  const meta = (key: string) => response.meta_data?.find((m) => m.key === key)?.value
  return { amount: String(meta('customer_total')), currency: String(meta('customer_currency')) }
}

// The total the order summary showed, as the app sends it beside the order.
export type ShownTotal = { amount: string; currency: string }

// Whether a shown amount ("46.6", "46.60") is these minor units of the currency.
function shownAmountIs(text: string, units: bigint, currency: string) {
  const shown = readDecimal(text)
  return shown !== null && compare(shown, minorDecimal(units, currency)) === 0
}

const CANCELLABLE = ['pending', 'processing', 'on-hold']

// Gateways whose orders are paid on the order's payment page: they start unpaid.
export const PAID_ON_PAGE = new Set(['card'])

// The key that opens an order's payment page: random, so that no order number leads to another's.
const orderKey = () => `wc_order_${randomBytes(15).toString('base64url').replace(/[-_]/g, 'x')}`

const STATUS_LABELS: Record<string, string> = {
  pending: 'Pending payment',
  processing: 'Processing',
  'on-hold': 'On hold',
  completed: 'Completed',
  cancelled: 'Cancelled',
}

// The shop keeps Gulf time; the *_gmt twins carry UTC, as the shop's own records do.
const SHOP_OFFSET_MS = 4 * 3600_000
export const shopTime = (date: Date) =>
  new Date(date.getTime() + SHOP_OFFSET_MS).toISOString().slice(0, 19)
const gmtTime = (date: Date) => date.toISOString().slice(0, 19)

const SQL = {
  zoneByCode: 'SELECT id, name FROM shipping_zones WHERE id <> 0 AND country_code = ?',
  zoneByName: 'SELECT id, name FROM shipping_zones WHERE id <> 0 AND name = ?',
  methods: 'SELECT data FROM shipping_methods WHERE zone_id = ? ORDER BY position',
  gateway: 'SELECT data FROM payment_gateways WHERE id = ?',
  product: 'SELECT id, name, price, status, type, data FROM products WHERE id = ?',
  variation: 'SELECT id, product_id, price, data FROM variations WHERE id = ?',
  // SQLite's one writer keeps MAX + 1; PostgreSQL's placements take theirs from a sequence.
  nextId: 'SELECT COALESCE(MAX(id), 1000) + 1 AS next FROM orders',
  insertOrder:
    'INSERT INTO orders (id, user_id, status, request, response, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  insertNote:
    'INSERT INTO order_notes (order_id, author, note, customer_note, created_at) VALUES (?, ?, ?, ?, ?)',
  ownOrder: 'SELECT id, status, response FROM orders WHERE id = ? AND user_id = ?',
  // SQLite's writer holds the whole file already.
  lockedOrder: {
    sqlite: 'SELECT id, status, response FROM orders WHERE id = ? AND user_id = ?',
    postgres: 'SELECT id, status, response FROM orders WHERE id = ? AND user_id = ? FOR UPDATE',
  },
  anyOrder: 'SELECT id, status, response FROM orders WHERE id = ?',
  // Whoever placed it: the card provider's confirmation names the order alone.
  paidOrder: {
    sqlite: 'SELECT id, status, response FROM orders WHERE id = ?',
    postgres: 'SELECT id, status, response FROM orders WHERE id = ? FOR UPDATE',
  },
  setStatus: 'UPDATE orders SET status = ?, response = ? WHERE id = ?',
  keyed: `SELECT o.id, o.request, o.response FROM order_keys k JOIN orders o ON o.id = k.order_id
    WHERE k.user_id = ? AND k.key = ?`,
  // Taken by one placement only: another that holds the same key meanwhile makes this one wait
  // for it, and then change nothing if it committed.
  insertKey: `INSERT INTO order_keys (user_id, key, order_id, created_at) VALUES (?, ?, ?, ?)
    ON CONFLICT (user_id, key) DO NOTHING`,
  // On PostgreSQL a placement is two statements, each its own transaction, since every round trip
  // to the database holds a connection and the shopper's answer. The first reads what pricing
  // needs and takes an id (none for a key already used; an order refused afterwards leaves a gap).
  pgInputs: `WITH keyed AS (
      SELECT o.id, o.request, o.response FROM order_keys k JOIN orders o ON o.id = k.order_id
      WHERE k.user_id = @user AND k.key = @key),
    by_code AS (SELECT id, name FROM shipping_zones WHERE id <> 0 AND country_code = @country LIMIT 1),
    zone AS (
      SELECT id, name FROM by_code
      UNION ALL
      (SELECT id, name FROM shipping_zones
       WHERE id <> 0 AND name = @country AND @byName AND NOT EXISTS (SELECT 1 FROM by_code) LIMIT 1))
    SELECT
      (SELECT row_to_json(keyed) FROM keyed) AS keyed,
      CASE WHEN NOT EXISTS (SELECT 1 FROM keyed) THEN nextval('order_ids') END AS next,
      (SELECT row_to_json(zone) FROM zone) AS zone,
      (SELECT data FROM payment_gateways WHERE id = @gateway) AS gateway,
      (SELECT json_agg(p) FROM (SELECT id, name, price, status, type, data FROM products
        WHERE id = ANY(CAST(@products AS integer[]))) p) AS products,
      (SELECT json_agg(v) FROM (SELECT id, product_id, price, data FROM variations
        WHERE id = ANY(CAST(@variations AS integer[]))) v) AS variations,
      (SELECT json_agg(data ORDER BY position) FROM shipping_methods
        WHERE zone_id = (SELECT id FROM zone)) AS methods`,
  // The second writes the order, its notes and its key at once: nothing of it when the key was
  // taken meanwhile (the key's row is inserted before the order's: foreign keys are checked at
  // the end of the statement).
  pgInsert: `WITH k AS (
      INSERT INTO order_keys (user_id, key, order_id, created_at)
      SELECT CAST(@user AS integer), CAST(@key AS text), CAST(@id AS integer), CAST(@at AS text)
      WHERE CAST(@key AS text) IS NOT NULL
      ON CONFLICT (user_id, key) DO NOTHING RETURNING 1),
    o AS (
      INSERT INTO orders (id, user_id, status, request, response, created_at)
      SELECT CAST(@id AS integer), CAST(@user AS integer), CAST(@status AS text),
        CAST(@request AS text), CAST(@response AS text), CAST(@at AS text)
      WHERE CAST(@key AS text) IS NULL OR EXISTS (SELECT 1 FROM k) RETURNING id),
    n AS (
      INSERT INTO order_notes (order_id, author, note, customer_note, created_at)
      SELECT CAST(@id AS integer), author, note, customer_note, CAST(@at AS text)
      FROM unnest(CAST(@authors AS text[]), CAST(@notes AS text[]), CAST(@customer AS integer[]))
        WITH ORDINALITY AS v (author, note, customer_note, i)
      WHERE EXISTS (SELECT 1 FROM o) ORDER BY i)
    SELECT COUNT(*) AS changes FROM o`,
}

type Zone = { id: number; name: string }
type ProductRow = {
  id: number
  name: string
  price: string
  status: string
  type: string
  data: string
}
type VariationRow = { id: number; product_id: number; price: string; data: string }
type KeyedRow = { id: number; request: string; response: string }

// What pricing a placement reads from the database.
type Inputs = {
  // The order that already holds the placement's key.
  keyed?: KeyedRow
  zone?: Zone
  gateway?: string
  products: Map<number, ProductRow>
  variations: Map<number, VariationRow>
  methods: string[]
  // PostgreSQL's id for the order, taken with the reads.
  next?: number
}

// A placement as it answers: the order's request and response as stored, joined once.
export type Placed = { id: number; replayed: boolean; json: string }
export const orderJson = (row: { request: string; response: string }) =>
  `{"requestData":${row.request},"responseData":${row.response}}`

export function createOrderService(db: Db) {
  // Statement by statement on SQLite, where a statement costs no round trip.
  async function readEach(tx: Queries, userId: number, body: OrderBody, key?: string) {
    if (key !== undefined) {
      const keyed = await tx.get<KeyedRow>(SQL.keyed, [userId, key])
      if (keyed) return { keyed, products: new Map(), variations: new Map(), methods: [] }
    }
    const country = body.shipping.country ?? ''
    const zone =
      (await tx.get<Zone>(SQL.zoneByCode, [country])) ??
      (body.shipping.countryName === undefined
        ? await tx.get<Zone>(SQL.zoneByName, [country])
        : undefined)
    const gateway = (await tx.get<{ data: string }>(SQL.gateway, [body.payment_method]))?.data
    const products = new Map<number, ProductRow>()
    const variations = new Map<number, VariationRow>()
    for (const item of body.line_items) {
      const product = await tx.get<ProductRow>(SQL.product, [item.product_id])
      if (product) products.set(product.id, product)
      if (item.variation_id === undefined) continue
      const variation = await tx.get<VariationRow>(SQL.variation, [item.variation_id])
      if (variation) variations.set(variation.id, variation)
    }
    const methods = zone
      ? (await tx.all<{ data: string }>(SQL.methods, [zone.id])).map((row) => row.data)
      : []
    return { zone, gateway, products, variations, methods }
  }

  // One statement on PostgreSQL.
  async function readAtOnce(tx: Queries, userId: number, body: OrderBody, key?: string) {
    const row = (await tx.get<{
      keyed: KeyedRow | null
      next: number | null
      zone: Zone | null
      gateway: string | null
      products: ProductRow[] | null
      variations: VariationRow[] | null
      methods: string[] | null
    }>(SQL.pgInputs, {
      user: userId,
      key: key ?? null,
      country: body.shipping.country ?? '',
      byName: body.shipping.countryName === undefined,
      gateway: body.payment_method,
      products: body.line_items.map((item) => item.product_id),
      variations: body.line_items.flatMap((item) => item.variation_id ?? []),
    }))!
    return {
      keyed: row.keyed ?? undefined,
      next: row.next ?? undefined,
      zone: row.zone ?? undefined,
      gateway: row.gateway ?? undefined,
      products: new Map((row.products ?? []).map((p) => [p.id, p])),
      variations: new Map((row.variations ?? []).map((v) => [v.id, v])),
      methods: row.methods ?? [],
    }
  }

  const readInputs = (
    tx: Queries,
    userId: number,
    body: OrderBody,
    key?: string,
  ): Promise<Inputs> =>
    db.engine === 'postgres' ? readAtOnce(tx, userId, body, key) : readEach(tx, userId, body, key)

  // The zone follows the shipping country code alone; a country name, when sent, must be that
  // zone's. Only an address without a code (a name the app's country list lacks) goes by name.
  function zoneOf(inputs: Inputs, shipping: Address) {
    const country = shipping.country ?? ''
    const name = shipping.countryName
    const { zone } = inputs
    if (!zone) throw badRequest(`We do not ship to "${country}".`)
    if (name !== undefined && name !== zone.name) {
      throw badRequest(`The shipping address names two countries: "${country}" is not "${name}".`)
    }
    return zone
  }

  type Priced = ReturnType<typeof price>
  function price(inputs: Inputs, body: OrderBody) {
    const zone = zoneOf(inputs, body.shipping)
    const gateway = inputs.gateway && JSON.parse(inputs.gateway)
    if (!gateway?.enabled)
      throw badRequest(`The payment method "${body.payment_method}" is not available.`)

    const currency = currencyOfCountry(zone.name) ?? SHOP_CURRENCY
    const lines = []
    for (const [index, item] of body.line_items.entries()) {
      const product = inputs.products.get(item.product_id)
      if (!product || product.status !== 'publish')
        throw badRequest(`Product ${item.product_id} is not for sale.`)
      let unit = product.price
      let name = product.name
      let meta: { key: string; value: string }[] = []
      // Without its option a variable product would be sold at the parent's price.
      if (product.type === 'variable' && item.variation_id === undefined)
        throw badRequest(`Product ${product.id} comes in options: choose one of them.`)
      if (item.variation_id !== undefined) {
        const variation = inputs.variations.get(item.variation_id)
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
      const unitPrice = readDecimal(unit) ?? ZERO
      lines.push({
        index,
        item,
        name,
        meta,
        unitPrice,
        total: lineAmount(unit, item.quantity),
        sku: (JSON.parse(product.data).sku ?? null) as string | null,
      })
    }
    const lineTotals = lines.map((line) => line.total)
    const subtotal = shopSubtotal(lineTotals)
    const methods = inputs.methods.map((data) => JSON.parse(data))
    const shipping = chooseShipping(methods, subtotal)
    const localTotal = customerTotalMinor(lineTotals, shipping.cost, currency)
    // The shop's own total follows the same rule in AED: what an AED shopper pays.
    const shopTotal = minorText(
      customerTotalMinor(lineTotals, shipping.cost, SHOP_CURRENCY),
      SHOP_CURRENCY,
    )
    return { lines, subtotal, shipping, gateway, currency, localTotal, shopTotal }
  }

  // An address as the shop records it; billing adds email and phone.
  function toWooAddress(address: Address, withContact: boolean) {
    const out: Record<string, string> = { company: '' }
    for (const field of ADDRESS_FIELDS) out[field] = address[field] ?? ''
    if (withContact) {
      out.email = address.email ?? ''
      out.phone = address.phone ?? ''
    }
    return out
  }

  // A total the shopper was not shown is not charged: the summary is out of date.
  function checkShown(priced: Priced, shown?: ShownTotal) {
    if (!shown) return
    if (
      shown.currency === priced.currency &&
      shownAmountIs(shown.amount, priced.localTotal, priced.currency)
    )
      return
    throw new HttpError(
      409,
      `The order comes to ${minorText(priced.localTotal, priced.currency)} ${priced.currency}, not the ${shown.amount} ${shown.currency} shown. Check the new total and order again.`,
    )
  }

  // The order as the shop records it. Line items carry no prices and the client's shipping
  // total is ignored: the order is priced from the catalogue and the zone's shipping methods.
  function record(
    id: number,
    userId: number,
    body: OrderBody,
    now: Date,
    priced: Priced,
    status?: string,
  ) {
    const paidOnPage = PAID_ON_PAGE.has(priced.gateway.id)
    const orderStatus =
      status ?? (paidOnPage ? 'pending' : priced.gateway.id === 'bacs' ? 'on-hold' : 'processing')
    const key = orderKey()
    const response = {
      id,
      parent_id: 0,
      number: String(id),
      order_key: key,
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
      shipping_total: recordText(priced.shipping.cost),
      shipping_tax: '0.00',
      cart_tax: '0.00',
      total: priced.shopTotal,
      total_tax: '0.00',
      prices_include_tax: false,
      // The total in the shopper's currency, converted as the summary showed it.
      meta_data: [
        { id: id * 100 + 97, key: 'customer_currency', value: priced.currency },
        {
          id: id * 100 + 98,
          key: 'customer_total',
          value: minorText(priced.localTotal, priced.currency),
        },
        ...(body.meta_data ?? []).map((m, i) => ({
          id: id * 100 + i + 1,
          key: m.key,
          value: m.value,
        })),
      ],
      customer_id: userId,
      customer_note: body.note ?? '',
      billing: toWooAddress(body.billing, true),
      shipping: toWooAddress(body.shipping, false),
      payment_method: priced.gateway.id,
      payment_method_title: priced.gateway.title,
      transaction_id: '',
      needs_payment: paidOnPage && orderStatus === 'pending',
      ...(paidOnPage ? { payment_url: `${ORIGIN_MARK}/pay/order/${id}?key=${key}` } : {}),
      date_paid: null,
      date_paid_gmt: null,
      date_completed: null,
      line_items: priced.lines.map((line) => ({
        id: id * 100 + line.index + 1,
        name: line.name,
        product_id: line.item.product_id,
        variation_id: line.item.variation_id ?? 0,
        quantity: line.item.quantity,
        tax_class: '',
        subtotal: recordText(line.total),
        subtotal_tax: '0.00',
        total: recordText(line.total),
        total_tax: '0.00',
        taxes: [],
        meta_data: line.meta,
        sku: line.sku,
        price: Number(recordText(line.unitPrice)),
      })),
      shipping_lines: [
        {
          id: id * 100 + 99,
          method_title: priced.shipping.title,
          method_id: priced.shipping.methodId,
          instance_id: String(priced.shipping.instanceId),
          total: recordText(priced.shipping.cost),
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
    const notes = [
      {
        author: 'system',
        note: `Order status set to ${STATUS_LABELS[orderStatus] ?? orderStatus}.`,
        customer: 0,
      },
      ...(body.note ? [{ author: 'customer', note: body.note, customer: 1 }] : []),
    ]
    return {
      id,
      userId,
      status: orderStatus,
      request: JSON.stringify(body),
      response: JSON.stringify(response),
      notes,
      at: now.toISOString(),
    }
  }

  // Writes the order, its notes and, when given, its key; false when the key was taken first.
  async function write(tx: Queries, order: ReturnType<typeof record>, key?: string) {
    if (db.engine === 'postgres') {
      const { changes } = (await tx.get<{ changes: number }>(SQL.pgInsert, {
        id: order.id,
        user: order.userId,
        key: key ?? null,
        status: order.status,
        request: order.request,
        response: order.response,
        at: order.at,
        authors: order.notes.map((n) => n.author),
        notes: order.notes.map((n) => n.note),
        customer: order.notes.map((n) => n.customer),
      }))!
      return changes > 0
    }
    const { id, at } = order
    await tx.run(SQL.insertOrder, [
      id,
      order.userId,
      order.status,
      order.request,
      order.response,
      at,
    ])
    for (const note of order.notes)
      await tx.run(SQL.insertNote, [id, note.author, note.note, note.customer, at])
    if (key === undefined) return true
    return (await tx.run(SQL.insertKey, [order.userId, key, id, at])).changes > 0
  }

  // Prices and records an order; null when its key was taken meanwhile.
  async function placeIn(
    tx: Queries,
    inputs: Inputs,
    userId: number,
    body: OrderBody,
    now: Date,
    key?: string,
    status?: string,
    shown?: ShownTotal,
  ): Promise<Placed | null> {
    const priced = price(inputs, body)
    checkShown(priced, shown)
    const id = inputs.next ?? (await tx.get<{ next: number }>(SQL.nextId))!.next
    const order = record(id, userId, body, now, priced, status)
    if (!(await write(tx, order, key))) return null
    return { id, replayed: false, json: orderJson(order) }
  }

  // For the seed, which places orders inside its own transaction.
  const create = async (
    tx: Transaction,
    userId: number,
    body: OrderBody,
    now = new Date(),
    status?: string,
  ) => {
    const inputs = await readInputs(tx, userId, body)
    return (await placeIn(tx, inputs, userId, body, now, undefined, status))!.id
  }

  const replayOf = (keyed: KeyedRow, body: OrderBody): Placed => {
    // Compared as data: a retry may write the same fields in another order.
    if (!isDeepStrictEqual(JSON.parse(keyed.request), body))
      throw new HttpError(422, 'This Idempotency-Key was already used for a different order.')
    return { id: keyed.id, replayed: true, json: orderJson(keyed) }
  }

  // A placement retried with the same key (a lost answer, a double tap) gets the first order
  // back. Placements do not wait for each other: one that finds its key taken when it records it
  // (by another placement, on any server, that committed meanwhile) writes nothing, and answers
  // with the order that took the key. SQLite's placement is one transaction, as its ids need;
  // PostgreSQL's two statements are each one.
  const place = async (
    userId: number,
    body: OrderBody,
    key?: string,
    now = new Date(),
    shown?: ShownTotal,
  ): Promise<Placed> => {
    const taken = new Error('The Idempotency-Key was taken meanwhile.')
    const work = async (tx: Queries) => {
      const inputs = await readInputs(tx, userId, body, key)
      if (inputs.keyed) return replayOf(inputs.keyed, body)
      const placed = await placeIn(tx, inputs, userId, body, now, key, undefined, shown)
      // SQLite's transaction undoes the order written before its key; PostgreSQL wrote nothing.
      if (!placed) throw taken
      return placed
    }
    try {
      return await (db.engine === 'postgres' ? work(db) : db.transaction(work))
    } catch (error) {
      if (error !== taken) throw error
    }
    const keyed = await db.get<KeyedRow>(SQL.keyed, [userId, key])
    if (!keyed) throw new Error('An Idempotency-Key was taken by an order that is not there.')
    return replayOf(keyed, body)
  }

  async function findOwn(userId: number, orderId: number, tx: Queries = db) {
    const row = await tx.get<{ id: number; status: string; response: string }>(SQL.ownOrder, [
      orderId,
      userId,
    ])
    if (!row) throw notFound(`Order ${orderId} was not found.`)
    return row
  }

  function cancel(userId: number, orderId: number, number: string | undefined, now = new Date()) {
    return db.transaction(async (tx) => {
      const row = await tx.get<{ id: number; status: string; response: string }>(
        SQL.lockedOrder[db.engine],
        [orderId, userId],
      )
      if (!row) throw notFound(`Order ${orderId} was not found.`)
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
      await tx.run(SQL.setStatus, ['cancelled', JSON.stringify(response), orderId])
      await tx.run(SQL.insertNote, [
        orderId,
        'system',
        `Order status changed from ${STATUS_LABELS[row.status]} to Cancelled at the customer's request.`,
        0,
        now.toISOString(),
      ])
    })
  }

  async function addNote(userId: number, orderId: number, note: string, now = new Date()) {
    await findOwn(userId, orderId)
    const row = await db.get<{ id: number }>(`${SQL.insertNote} RETURNING id`, [
      orderId,
      'customer',
      note,
      1,
      now.toISOString(),
    ])
    return row!.id
  }

  // A payment the provider has confirmed, for the amount the order asks: the order becomes paid
  // (processing, with its date and the provider's transaction) once; the same payment confirmed
  // again changes nothing. Runs in the caller's transaction, which records the confirmation.
  async function takePayment(tx: Transaction, payment: ConfirmedPayment, now: Date) {
    // The order's row is held until this commits, as a cancellation holds it.
    const row = await tx.get<{ id: number; status: string; response: string }>(
      SQL.paidOrder[db.engine],
      [payment.orderId],
    )
    if (!row) throw notFound(`Order ${payment.orderId} was not found.`)
    const response = JSON.parse(row.response)
    if (!PAID_ON_PAGE.has(response.payment_method))
      throw new HttpError(409, `Order ${row.id} is not paid by card.`)
    if (response.date_paid) {
      if (response.transaction_id === payment.transactionId) return { changed: false }
      throw new HttpError(409, `Order ${row.id} is already paid by another payment.`)
    }
    if (row.status !== 'pending')
      throw new HttpError(409, `Order ${row.id} is ${STATUS_LABELS[row.status] ?? row.status}.`)
    const { amount, currency } = amountDue(response)
    if (payment.currency !== currency || payment.amount !== amount) {
      throw new HttpError(
        409,
        `Order ${row.id} comes to ${amount} ${currency}, not the ${payment.amount} ${payment.currency} paid.`,
      )
    }
    response.status = 'processing'
    response.needs_payment = false
    response.transaction_id = payment.transactionId
    response.date_paid = shopTime(now)
    response.date_paid_gmt = gmtTime(now)
    response.date_modified = shopTime(now)
    response.date_modified_gmt = gmtTime(now)
    await tx.run(SQL.setStatus, ['processing', JSON.stringify(response), row.id])
    await tx.run(SQL.insertNote, [
      row.id,
      'system',
      `Paid by ${payment.brand} ending ${payment.last4} (transaction ${payment.transactionId}). Order status changed from Pending payment to Processing.`,
      0,
      now.toISOString(),
    ])
    return { changed: true }
  }

  // A payment the provider says did not go through: the order stays unpaid, with a note.
  async function notePaymentFailed(tx: Transaction, orderId: number, outcome: string, now: Date) {
    const row = await tx.get<{ id: number }>(SQL.anyOrder, [orderId])
    if (!row) throw notFound(`Order ${orderId} was not found.`)
    await tx.run(SQL.insertNote, [
      orderId,
      'system',
      `Card payment ${outcome}; the order awaits payment.`,
      0,
      now.toISOString(),
    ])
  }

  return {
    takePayment,
    notePaymentFailed,
    create,
    place,
    cancel,
    addNote,
    findOwn,
  }
}

export type OrderService = ReturnType<typeof createOrderService>
