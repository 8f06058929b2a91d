import type { Db, Queries, Transaction } from '../db/database'
import { CURRENCY_CODES, readDecimal, roundedMinor, toShopMinor } from '../../../shared/money'

// What the app sends, and nothing else: a closed schema, so no field the app does not have (a
// name, an e-mail address) can be stored by accident or on purpose.
export const BATCH_BYTES = 64 * 1024
export const BATCH_EVENTS = 100

export const EVENT_NAMES = [
  'screen_view',
  'view_item_list',
  'view_item',
  'add_to_cart',
  'remove_from_cart',
  'begin_checkout',
  'add_shipping_info',
  'add_payment_info',
  'purchase',
  'video_start',
  'video_progress',
  'video_product_shown',
  'video_product_tap',
] as const
export type EventName = (typeof EVENT_NAMES)[number]

const randomId = { type: 'string', pattern: '^[A-Za-z0-9_-]{8,64}$' } as const
const recordId = { type: 'integer', minimum: 1, maximum: 2147483647 } as const
const label = (maxLength: number) => ({ type: 'string', maxLength }) as const
const closed = (properties: Record<string, unknown>, required: string[]) => ({
  type: 'object',
  properties,
  required,
  additionalProperties: false,
})

const item = closed(
  {
    item_id: recordId,
    item_name: label(200),
    item_variant: label(200),
    price: { type: 'number', minimum: 0, maximum: 1e9 },
    quantity: { type: 'integer', minimum: -999, maximum: 999 },
  },
  ['item_id'],
)

const event = closed(
  {
    name: { enum: EVENT_NAMES },
    at: { type: 'integer', minimum: 0, maximum: 8.64e15 },
    screen: label(120),
    post: recordId,
    product: recordId,
    percent: { enum: [25, 50, 75, 100] },
    value: { type: 'number', minimum: -1e9, maximum: 1e9 },
    currency: { enum: CURRENCY_CODES },
    transaction: recordId,
    step: label(60),
    items: { type: 'array', maxItems: 50, items: item },
  },
  ['name', 'at'],
)

export const batchSchema = closed(
  {
    batch: randomId,
    install: randomId,
    session: randomId,
    events: { type: 'array', minItems: 1, maxItems: BATCH_EVENTS, items: event },
  },
  ['batch', 'install', 'session', 'events'],
)

export type UsageItem = {
  item_id: number
  item_name?: string
  item_variant?: string
  price?: number
  quantity?: number
}
export type UsageEvent = {
  name: EventName
  at: number
  screen?: string
  post?: number
  product?: number
  percent?: 25 | 50 | 75 | 100
  value?: number
  currency?: string
  transaction?: number
  step?: string
  items?: UsageItem[]
}
export type Batch = { batch: string; install: string; session: string; events: UsageEvent[] }

const DAY_MS = 86_400_000
// Events kept on a device that was offline for weeks still count, on the day they happened; a
// clock far off counts on the day the batch came.
const OLDEST_MS = 31 * DAY_MS
const AHEAD_MS = DAY_MS
// An order counts as influenced by the videos its shopper started in the week before it.
export const INFLUENCE_MS = 7 * DAY_MS

export const dayOf = (ms: number) => new Date(ms).toISOString().slice(0, 10)
// The Monday of the day's week, which names the week in the weekly rollups.
export const weekOf = (day: string) => {
  const ms = Date.parse(`${day}T00:00:00Z`)
  return dayOf(ms - ((new Date(ms).getUTCDay() + 6) % 7) * DAY_MS)
}

const SQL = {
  batch: 'INSERT INTO usage_batches (id, day) VALUES (?, ?) ON CONFLICT DO NOTHING',
  event: `INSERT INTO usage_events (day, at, install_id, session_id, name, post_id, product_id, params)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  video: (table: string, column: string) =>
    `INSERT INTO ${table} (day, post_id, ${column}) VALUES (?, ?, ?)
     ON CONFLICT (day, post_id) DO UPDATE SET ${column} = ${table}.${column} + excluded.${column}`,
  videoProduct: (table: string, column: string) =>
    `INSERT INTO ${table} (day, post_id, product_id, ${column}) VALUES (?, ?, ?, ?)
     ON CONFLICT (day, post_id, product_id)
     DO UPDATE SET ${column} = ${table}.${column} + excluded.${column}`,
  sales: `INSERT INTO sales_days (day, orders, fils) VALUES (?, 1, ?)
    ON CONFLICT (day) DO UPDATE SET orders = sales_days.orders + 1,
      fils = sales_days.fils + excluded.fils`,
  order: 'SELECT created_at, request, response FROM orders WHERE id = ?',
  claim:
    'INSERT INTO order_purchase_reports (order_id, install_id) VALUES (?, ?) ON CONFLICT DO NOTHING',
  claimed: 'SELECT install_id FROM order_purchase_reports WHERE order_id = ?',
  watched: `SELECT DISTINCT post_id FROM usage_events
    WHERE install_id = ? AND day >= ? AND day <= ? AND name = 'video_start'
      AND at >= ? AND at <= ? AND post_id IS NOT NULL`,
  credit:
    'INSERT INTO order_videos (order_id, post_id, kind) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
}

const VIDEO_COLUMNS: Partial<Record<EventName, string>> = {
  video_start: 'starts',
  video_product_shown: 'product_shown',
  video_product_tap: 'product_taps',
  add_to_cart: 'adds',
}

// Each count goes to its day's row and to its week's.
async function addToVideo(tx: Queries, day: string, post: number, column: string, n: number) {
  await tx.run(SQL.video('video_days', column), [day, post, n])
  await tx.run(SQL.video('video_weeks', column), [weekOf(day), post, n])
}
async function addToProduct(
  tx: Queries,
  day: string,
  post: number,
  product: number,
  column: string,
  n: number,
) {
  await tx.run(SQL.videoProduct('video_product_days', column), [day, post, product, n])
  await tx.run(SQL.videoProduct('video_product_weeks', column), [weekOf(day), post, product, n])
}

// The product an event is about: named by itself, or the first of its items.
const productOf = (e: UsageEvent) => e.product ?? e.items?.[0]?.item_id ?? null

function paramsOf(e: UsageEvent) {
  const { name: _name, at: _at, post: _post, product: _product, ...rest } = e
  return JSON.stringify(rest)
}

// Stores a batch whole or not at all, with the rollups it moves. A batch sent again (its answer
// was lost on the way) is taken and counted once.
export async function storeBatch(db: Db, batch: Batch, now = Date.now()) {
  return db.transaction(async (tx) => {
    const fresh = await tx.run(SQL.batch, [batch.batch, dayOf(now)])
    if (fresh.changes === 0) return { stored: 0 }
    const purchases: number[] = []
    for (const e of batch.events) {
      const at = e.at < now - OLDEST_MS || e.at > now + AHEAD_MS ? now : e.at
      const day = dayOf(at)
      const post = e.post ?? null
      const product = productOf(e)
      await tx.run(SQL.event, [
        day,
        at,
        batch.install,
        batch.session,
        e.name,
        post,
        product,
        paramsOf(e),
      ])
      if (e.name === 'purchase' && e.transaction) purchases.push(e.transaction)
      if (post === null) continue
      const column =
        e.name === 'video_progress'
          ? e.percent === 75
            ? 'watched_75'
            : null
          : VIDEO_COLUMNS[e.name]
      if (column) await addToVideo(tx, day, post, column, 1)
      if (product !== null && (e.name === 'video_product_tap' || e.name === 'add_to_cart'))
        await addToProduct(tx, day, post, product, e.name === 'add_to_cart' ? 'adds' : 'taps', 1)
    }
    for (const orderId of purchases) await creditInfluence(tx, orderId, batch.install)
    return { stored: batch.events.length }
  })
}

type OrderRow = { created_at: string; request: string; response: string }

// The order's revenue in fils of AED: what the shopper was charged, in their own currency,
// converted back at the shop's rate (rounded half up); the shop's total where that is missing.
export function orderFils(response: string) {
  const order = JSON.parse(response) as {
    total?: string
    meta_data?: { key: string; value: unknown }[]
  }
  const meta = (key: string) => order.meta_data?.find((m) => m.key === key)?.value
  const currency = meta('customer_currency')
  const paid = readDecimal(meta('customer_total'))
  if (typeof currency === 'string' && CURRENCY_CODES.includes(currency as never) && paid)
    return Number(toShopMinor(roundedMinor(paid, currency), currency))
  const total = readDecimal(order.total)
  return total ? Number(roundedMinor(total, 'AED')) : 0
}

export const ATTRIBUTION = {
  sourceType: '_wc_order_attribution_source_type',
  utmSource: '_wc_order_attribution_utm_source',
  utmMedium: '_wc_order_attribution_utm_medium',
  utmContent: '_wc_order_attribution_utm_content',
  deviceType: '_wc_order_attribution_device_type',
} as const

// The post an order's attribution names, when it names one of ours.
export function attributedPost(request: string) {
  const body = JSON.parse(request) as { meta_data?: { key: string; value: unknown }[] }
  const content = body.meta_data?.find((m) => m.key === ATTRIBUTION.utmContent)?.value
  if (typeof content !== 'string') return null
  const match = /^(?:post-)?(\d{1,9})$/.exec(content)
  return match ? Number(match[1]) : null
}

async function credit(
  tx: Queries,
  orderId: number,
  postId: number,
  kind: 'direct' | 'influenced',
  order: OrderRow,
) {
  const added = await tx.run(SQL.credit, [orderId, postId, kind])
  if (added.changes === 0) return
  const day = dayOf(Date.parse(order.created_at))
  const fils = orderFils(order.response)
  await addToVideo(tx, day, postId, `${kind}_orders`, 1)
  await addToVideo(tx, day, postId, `${kind}_fils`, fils)
  if (kind !== 'direct') return
  await tx.run(SQL.sales, [day, fils])
  const body = JSON.parse(order.request) as {
    line_items?: { product_id: number; quantity: number }[]
  }
  for (const line of body.line_items ?? [])
    await addToProduct(tx, day, postId, line.product_id, 'ordered', line.quantity)
}

// An order whose body names a video is that video's, once.
export async function creditOrder(db: Db, orderId: number) {
  await db.transaction(async (tx) => {
    const order = await tx.get<OrderRow>(SQL.order, [orderId])
    const post = order && attributedPost(order.request)
    if (order && post) await credit(tx, orderId, post, 'direct', order)
  })
}

// The first install that reports an order's purchase is the one whose week of videos counts;
// an order it has not placed (it does not exist) credits nothing.
async function creditInfluence(tx: Transaction, orderId: number, install: string) {
  const order = await tx.get<OrderRow>(SQL.order, [orderId])
  if (!order) return
  await tx.run(SQL.claim, [orderId, install])
  const claim = await tx.get<{ install_id: string }>(SQL.claimed, [orderId])
  if (claim?.install_id !== install) return
  const placed = Date.parse(order.created_at)
  const since = placed - INFLUENCE_MS
  const posts = await tx.all<{ post_id: number }>(SQL.watched, [
    install,
    dayOf(since),
    dayOf(placed),
    since,
    placed,
  ])
  for (const { post_id } of posts) await credit(tx, orderId, post_id, 'influenced', order)
}
