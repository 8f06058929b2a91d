import type { Queries } from '../db/database'

import { dayOf, weekOf } from './events'

// Read from the rollups only: whole weeks from the weekly tables and the days at either end from
// the daily ones, so a range's answer costs its weeks times its videos, never its events.
const VIDEO_SUMS = `day, post_id, starts, watched_75, product_shown, product_taps, adds,
  direct_orders, direct_fils, influenced_orders, influenced_fils`
const PRODUCT_SUMS = 'day, post_id, product_id, taps, adds, ordered'
const rows = (sums: string, daily: string, weekly: string) =>
  `SELECT ${sums} FROM ${daily} WHERE (day >= @from AND day < @weeksFrom)
     OR (day > @weeksEnd AND day <= @to)
   UNION ALL
   SELECT ${sums} FROM ${weekly} WHERE day >= @weeksFrom AND day <= @lastWeek`

const SQL = {
  videos: `SELECT v.post_id, p.text_content AS title,
      SUM(v.starts) AS starts, SUM(v.watched_75) AS watched_75,
      SUM(v.product_shown) AS product_shown, SUM(v.product_taps) AS product_taps,
      SUM(v.adds) AS adds, SUM(v.direct_orders) AS direct_orders,
      SUM(v.direct_fils) AS direct_fils, SUM(v.influenced_orders) AS influenced_orders,
      SUM(v.influenced_fils) AS influenced_fils
    FROM (${rows(VIDEO_SUMS, 'video_days', 'video_weeks')}) v
    LEFT JOIN posts p ON p.id = v.post_id
    GROUP BY v.post_id, p.text_content
    ORDER BY SUM(v.direct_fils) DESC, SUM(v.starts) DESC, v.post_id`,
  days: `SELECT day, fils AS direct_fils, orders AS direct_orders
    FROM sales_days WHERE day >= ? AND day <= ? ORDER BY day`,
  products: `SELECT v.post_id, v.product_id, p.name,
      SUM(v.taps) AS taps, SUM(v.adds) AS adds, SUM(v.ordered) AS ordered
    FROM (${rows(PRODUCT_SUMS, 'video_product_days', 'video_product_weeks')}) v
    LEFT JOIN products p ON p.id = v.product_id
    GROUP BY v.post_id, v.product_id, p.name
    ORDER BY v.post_id, SUM(v.ordered) DESC, SUM(v.adds) DESC, SUM(v.taps) DESC, v.product_id`,
}

const DAY_MS = 86_400_000
const shift = (day: string, days: number) => dayOf(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS)

export const daysOnly = (from: string, to: string) => ({
  from,
  to,
  weeksFrom: shift(to, 1),
  lastWeek: '',
  weeksEnd: to,
})

// The whole weeks inside the range, by their Mondays; none when it holds no whole week (then the
// weeks' bounds cross and only days are read).
export function rangeParts(from: string, to: string) {
  const firstMonday = weekOf(from) === from ? from : shift(weekOf(from), 7)
  const lastMonday = shift(weekOf(to), shift(weekOf(to), 6) === to ? 0 : -7)
  if (lastMonday < firstMonday) return daysOnly(from, to)
  return { from, to, weeksFrom: firstMonday, lastWeek: lastMonday, weeksEnd: shift(lastMonday, 6) }
}

const TOP_PRODUCTS = 5

type VideoRow = {
  post_id: number
  title: string | null
  starts: number
  watched_75: number
  product_shown: number
  product_taps: number
  adds: number
  direct_orders: number
  direct_fils: number | string
  influenced_orders: number
  influenced_fils: number | string
}
type ProductRow = {
  post_id: number
  product_id: number
  name: string | null
  taps: number
  adds: number
  ordered: number
}

// PostgreSQL gives sums of bigint as text.
const n = (value: number | string | null) => Number(value ?? 0)
export const aed = (fils: number) =>
  `${Math.floor(fils / 100)}.${String(fils % 100).padStart(2, '0')}`

// `parts`: how the range is read (the bench also reads it from days alone, to compare).
export async function readInsights(
  db: Queries,
  from: string,
  to: string,
  parts = rangeParts(from, to),
) {
  const [videoRows, dayRows, productRows] = await Promise.all([
    db.all<VideoRow>(SQL.videos, parts),
    db.all<{ day: string; direct_fils: number | string; direct_orders: number }>(SQL.days, [
      from,
      to,
    ]),
    db.all<ProductRow>(SQL.products, parts),
  ])
  const products = new Map<number, ProductRow[]>()
  for (const row of productRows) {
    const list = products.get(row.post_id) ?? []
    if (list.length < TOP_PRODUCTS) list.push(row)
    products.set(row.post_id, list)
  }
  const videos = videoRows.map((row) => ({
    postId: row.post_id,
    title: row.title ?? '',
    starts: n(row.starts),
    watched75: n(row.watched_75),
    productShown: n(row.product_shown),
    productTaps: n(row.product_taps),
    adds: n(row.adds),
    orders: n(row.direct_orders),
    revenue: aed(n(row.direct_fils)),
    influencedOrders: n(row.influenced_orders),
    influencedRevenue: aed(n(row.influenced_fils)),
    topProducts: (products.get(row.post_id) ?? []).map((p) => ({
      productId: p.product_id,
      name: p.name ?? '',
      taps: n(p.taps),
      adds: n(p.adds),
      ordered: n(p.ordered),
    })),
  }))
  const sum = (key: 'starts' | 'watched75' | 'productTaps' | 'adds' | 'orders') =>
    videos.reduce((total, v) => total + v[key], 0)
  return {
    from,
    to,
    currency: 'AED',
    funnel: {
      starts: sum('starts'),
      watched75: sum('watched75'),
      productTaps: sum('productTaps'),
      adds: sum('adds'),
      orders: sum('orders'),
    },
    days: dayRows.map((d) => ({
      day: d.day,
      orders: n(d.direct_orders),
      revenue: aed(n(d.direct_fils)),
    })),
    videos,
  }
}
