import type { Queries } from '../db/database'

// Read from the per-day rollups only: a range's answer costs its days times its videos, never
// its events.
const SQL = {
  videos: `SELECT v.post_id, p.text_content AS title,
      SUM(v.starts) AS starts, SUM(v.watched_75) AS watched_75,
      SUM(v.product_shown) AS product_shown, SUM(v.product_taps) AS product_taps,
      SUM(v.adds) AS adds, SUM(v.direct_orders) AS direct_orders,
      SUM(v.direct_fils) AS direct_fils, SUM(v.influenced_orders) AS influenced_orders,
      SUM(v.influenced_fils) AS influenced_fils
    FROM video_days v LEFT JOIN posts p ON p.id = v.post_id
    WHERE v.day >= ? AND v.day <= ?
    GROUP BY v.post_id, p.text_content
    ORDER BY SUM(v.direct_fils) DESC, SUM(v.starts) DESC, v.post_id`,
  days: `SELECT day, SUM(direct_fils) AS direct_fils, SUM(direct_orders) AS direct_orders
    FROM video_days WHERE day >= ? AND day <= ? GROUP BY day ORDER BY day`,
  products: `SELECT v.post_id, v.product_id, p.name,
      SUM(v.taps) AS taps, SUM(v.adds) AS adds, SUM(v.ordered) AS ordered
    FROM video_product_days v LEFT JOIN products p ON p.id = v.product_id
    WHERE v.day >= ? AND v.day <= ?
    GROUP BY v.post_id, v.product_id, p.name
    ORDER BY v.post_id, SUM(v.ordered) DESC, SUM(v.adds) DESC, SUM(v.taps) DESC, v.product_id`,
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

export async function readInsights(db: Queries, from: string, to: string) {
  const [videoRows, dayRows, productRows] = await Promise.all([
    db.all<VideoRow>(SQL.videos, [from, to]),
    db.all<{ day: string; direct_fils: number | string; direct_orders: number }>(SQL.days, [
      from,
      to,
    ]),
    db.all<ProductRow>(SQL.products, [from, to]),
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
