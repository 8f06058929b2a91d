// Grows a seeded database to `factor` times its shop and feed rows, for loads at scale. Copies keep
// their originals' hashtags, categories and links and are spread over the originals' dates, so
// pages and hashtag rows mix copies and originals as a bigger shop would.
import type { Db } from '../../server/src/db/database'

// Far above the seed's ids, so copies never collide with originals or with each other.
const ID_STEP = 100_000

export function multiplyRows(db: Db, factor: number) {
  if (!Number.isInteger(factor) || factor < 1) throw new Error(`scale must be a whole number >= 1`)
  const max = (table: string) =>
    db.prepare<[], { id: number }>(`SELECT MAX(id) AS id FROM ${table}`).get()!.id
  if (Math.max(max('products'), max('variations'), max('posts')) >= ID_STEP)
    throw new Error('the seed ids have outgrown the copies')
  const copy = db.transaction((k: number) => {
    const p = { off: k * ID_STEP, k, shift: `-${k * 13} minutes` }
    db.prepare(
      `INSERT INTO products (id, status, type, name, price, date_created, search_text, data)
       SELECT id + @off, status, type, name || ' ' || @k, price,
         strftime('%Y-%m-%dT%H:%M:%S', date_created, @shift), search_text,
         json_set(data, '$.id', id + @off, '$.name', name || ' ' || @k,
           '$.date_created', strftime('%Y-%m-%dT%H:%M:%S', date_created, @shift))
       FROM products WHERE id < ${ID_STEP}`,
    ).run(p)
    db.prepare(
      `INSERT INTO product_categories (product_id, category_id)
       SELECT product_id + @off, category_id FROM product_categories WHERE product_id < ${ID_STEP}`,
    ).run({ off: p.off })
    db.prepare(
      `INSERT INTO variations (id, product_id, position, price, data)
       SELECT id + @off, product_id + @off, position, price, json_set(data, '$.id', id + @off)
       FROM variations WHERE id < ${ID_STEP}`,
    ).run({ off: p.off })
    db.prepare(
      `INSERT INTO posts (id, media_url, text_content, username, upload_date, image, caption_id,
         like_count, comment_count, fav_count, search_text)
       SELECT id + @off, media_url, text_content || ' ' || @k, username,
         strftime('%Y-%m-%dT%H:%M:%fZ', upload_date, @shift), image, caption_id,
         (like_count * (100 + (id * 7 + @k * 13) % 41)) / 120, comment_count, fav_count, search_text
       FROM posts WHERE id < ${ID_STEP}`,
    ).run(p)
    db.prepare(
      `INSERT INTO post_hashtags (post_id, hashtag_id, position)
       SELECT post_id + @off, hashtag_id, position FROM post_hashtags WHERE post_id < ${ID_STEP}`,
    ).run({ off: p.off })
    db.prepare(
      `INSERT INTO post_items (post_id, product_id, position, description)
       SELECT post_id + @off, product_id + @off, position, description
       FROM post_items WHERE post_id < ${ID_STEP}`,
    ).run({ off: p.off })
    db.prepare(
      `INSERT INTO comments (post_id, user_id, text, created_at)
       SELECT post_id + @off, user_id, text, strftime('%Y-%m-%dT%H:%M:%fZ', created_at, @shift)
       FROM comments WHERE post_id < ${ID_STEP}`,
    ).run({ off: p.off, shift: p.shift })
  })
  for (let k = 1; k < factor; k++) copy(k)
}
