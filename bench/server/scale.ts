// Grows a seeded database to `factor` times its shop and feed rows, for loads at scale. Copies keep
// their originals' hashtags, categories and links and are spread over the originals' dates, so
// pages and hashtag rows mix copies and originals as a bigger shop would. Works on either engine.
import type { Db, Queries } from '../../server/src/db/database'

// Far above the seed's ids, so copies never collide with originals or with each other.
const ID_STEP = 100_000
// Rows per INSERT statement, well under either engine's limit of parameters.
const BATCH = 200

type Row = Record<string, unknown>

async function insertRows(tx: Queries, table: string, rows: Row[]) {
  if (!rows.length) return
  const columns = Object.keys(rows[0])
  for (let i = 0; i < rows.length; i += BATCH) {
    const batch = rows.slice(i, i + BATCH)
    const values = batch.map(() => `(${columns.map(() => '?').join(', ')})`).join(', ')
    await tx.run(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${values}`,
      batch.flatMap((row) => columns.map((c) => row[c])),
    )
  }
}

// Dates as the seed writes them: products to the second without a zone, posts and comments as ISO
// texts with milliseconds.
const earlierSecond = (date: string, ms: number) =>
  new Date(Date.parse(`${date}Z`) - ms).toISOString().slice(0, 19)
const earlierIso = (date: string, ms: number) => new Date(Date.parse(date) - ms).toISOString()

export async function multiplyRows(db: Db, factor: number) {
  if (!Number.isInteger(factor) || factor < 1) throw new Error(`scale must be a whole number >= 1`)
  const all = (table: string, columns = '*') =>
    db.all<Row>(`SELECT ${columns} FROM ${table} ORDER BY 1, 2`)
  const [products, categories, variations, posts, postTags, items, comments] = await Promise.all([
    all('products'),
    all('product_categories', 'product_id, category_id'),
    all('variations'),
    all('posts'),
    all('post_hashtags', 'post_id, hashtag_id, position'),
    all('post_items'),
    all('comments', 'post_id, user_id, text, created_at'),
  ])
  const ids = [...products, ...variations, ...posts].map((r) => r.id as number)
  if (Math.max(...ids) >= ID_STEP) throw new Error('the seed ids have outgrown the copies')

  for (let k = 1; k < factor; k++) {
    const off = k * ID_STEP
    const shift = k * 13 * 60_000
    await db.transaction(async (tx) => {
      await insertRows(
        tx,
        'products',
        products.map((p) => {
          const name = `${p.name} ${k}`
          const date = earlierSecond(p.date_created as string, shift)
          const data = JSON.parse(p.data as string)
          Object.assign(data, { id: (p.id as number) + off, name, date_created: date })
          return {
            ...p,
            id: (p.id as number) + off,
            name,
            date_created: date,
            data: JSON.stringify(data),
          }
        }),
      )
      await insertRows(
        tx,
        'product_categories',
        categories.map((c) => ({ ...c, product_id: (c.product_id as number) + off })),
      )
      await insertRows(
        tx,
        'variations',
        variations.map((v) => {
          const data = JSON.parse(v.data as string)
          data.id = (v.id as number) + off
          return {
            ...v,
            id: (v.id as number) + off,
            product_id: (v.product_id as number) + off,
            data: JSON.stringify(data),
          }
        }),
      )
      await insertRows(
        tx,
        'posts',
        posts.map((p) => ({
          ...p,
          id: (p.id as number) + off,
          text_content: `${p.text_content} ${k}`,
          upload_date: earlierIso(p.upload_date as string, shift),
          like_count: Math.trunc(
            ((p.like_count as number) * (100 + (((p.id as number) * 7 + k * 13) % 41))) / 120,
          ),
        })),
      )
      await insertRows(
        tx,
        'post_hashtags',
        postTags.map((t) => ({ ...t, post_id: (t.post_id as number) + off })),
      )
      await insertRows(
        tx,
        'post_items',
        items.map((i) => ({
          ...i,
          post_id: (i.post_id as number) + off,
          product_id: (i.product_id as number) + off,
        })),
      )
      await insertRows(
        tx,
        'comments',
        comments.map((c) => ({
          ...c,
          post_id: (c.post_id as number) + off,
          created_at: earlierIso(c.created_at as string, shift),
        })),
      )
    })
  }
  // The planner's figures for the grown tables, and the trigram indexes' lists of rows added since
  // (kept aside until a vacuum, and read through by every search) merged, as autovacuum would
  // have done in a shop that grew over time; otherwise a run measures how far autovacuum got.
  if (db.engine === 'postgres') await db.exec('VACUUM ANALYZE')
}
