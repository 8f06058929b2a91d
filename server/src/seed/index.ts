import { hashPasswordSync } from '../auth/passwords'
import type { Db, Queries, Transaction } from '../db/database'
import { MERCHANT_LOGIN } from '../demo'
import { avatarJpeg } from '../images/pictures'
import type { OrderBody } from '../../../shared/orderBody'
import type { OrderService } from '../shop/orders'

import { buildCatalogue, type SeedProduct } from './catalogue'
import { buildFeed } from './feed'
import { COMMENTS, COMMUNITY, HASHTAGS } from './feedData'
import { buildUsers, laylaAddress, omarAddress } from './people'
import { seededRandom } from './random'
import { GATEWAYS, ZONES, zoneMethods, zoneRecord } from './shopSettings'

const FIRST_CAPTION_ID = 101 // caption id 1 means "no captions" to the app
const DAY = 24 * 3600_000

// Fills an empty database with the demo shop and feed, all in one transaction.
export async function seedIfEmpty(db: Db, orders: OrderService, now = new Date()) {
  const { count } = (await db.get<{ count: number }>('SELECT COUNT(*) AS count FROM users'))!
  if (count > 0) return false
  await db.transaction((tx) => seed(tx, orders, now))
  return true
}

// One statement's text, run with each set of values in turn.
const statement = (db: Queries, sql: string) => ({
  run: (...params: unknown[]) => db.run(sql, params),
  id: async (...params: unknown[]) =>
    (await db.get<{ id: number }>(`${sql} RETURNING id`, params))!.id,
})

async function seed(db: Transaction, orders: OrderService, now: Date) {
  const random = seededRandom(20240517)
  const products = buildCatalogue(now)
  const insertProduct = statement(
    db,
    'INSERT INTO products (id, status, type, name, price, date_created, search_text, data) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  )
  const insertCategory = statement(
    db,
    'INSERT INTO product_categories (product_id, category_id) VALUES (?, ?)',
  )
  const insertVariation = statement(
    db,
    'INSERT INTO variations (id, product_id, position, price, data) VALUES (?, ?, ?, ?, ?)',
  )
  for (const p of products) {
    const r = p.record as { status: string; type: string; date_created: string }
    await insertProduct.run(
      p.id,
      r.status,
      r.type,
      p.spec.name,
      p.spec.price,
      r.date_created,
      p.searchText,
      JSON.stringify(p.record),
    )
    for (const c of p.spec.categories) await insertCategory.run(p.id, c)
    for (const [position, v] of p.variations.entries())
      await insertVariation.run(v.id, p.id, position, p.spec.price, JSON.stringify(v.record))
  }

  const insertZone = statement(
    db,
    'INSERT INTO shipping_zones (id, name, country_code, position, data) VALUES (?, ?, ?, ?, ?)',
  )
  const insertMethod = statement(
    db,
    'INSERT INTO shipping_methods (instance_id, zone_id, position, data) VALUES (?, ?, ?, ?)',
  )
  for (const [position, zone] of ZONES.entries()) {
    await insertZone.run(
      zone.id,
      zone.name,
      zone.code,
      position,
      JSON.stringify(zoneRecord(zone, position)),
    )
    for (const [i, m] of zoneMethods(zone).entries())
      await insertMethod.run(m.instance_id, zone.id, i, JSON.stringify(m))
  }
  const insertGateway = statement(
    db,
    'INSERT INTO payment_gateways (id, position, data) VALUES (?, ?, ?)',
  )
  for (const [position, g] of GATEWAYS.entries())
    await insertGateway.run(g.id, position, JSON.stringify(g))

  const insertUser = statement(
    db,
    'INSERT INTO users (email, password_hash, username, phonenumber, additional, address, tags, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  )
  const insertPicture = statement(
    db,
    'INSERT INTO profile_pictures (user_id, jpeg, updated_at) VALUES (?, ?, ?)',
  )
  const userIds: number[] = []
  for (const u of buildUsers(COMMUNITY)) {
    const id = await insertUser.id(
      u.email,
      u.passwordHash,
      u.username,
      u.phonenumber,
      u.additional,
      u.address,
      u.tags,
      new Date(now.getTime() - 90 * DAY).toISOString(),
    )
    if (u.picture) await insertPicture.run(id, avatarJpeg(u.email), now.toISOString())
    userIds.push(id)
  }
  const [laylaId, omarId] = userIds
  await db.run(
    `INSERT INTO users (email, password_hash, username, phonenumber, additional, address, tags, created_at, role)
     VALUES (?, ?, ?, '', '', '||', '', ?, 'merchant')`,
    [
      MERCHANT_LOGIN.email,
      hashPasswordSync(MERCHANT_LOGIN.password),
      MERCHANT_LOGIN.username,
      new Date(now.getTime() - 90 * DAY).toISOString(),
    ],
  )

  const hashtagIds = new Map<string, number>()
  const insertHashtag = statement(db, 'INSERT INTO hashtags (name, rank) VALUES (?, ?)')
  for (const [rank, h] of HASHTAGS.entries())
    hashtagIds.set(h.name, await insertHashtag.id(h.name, rank + 1))

  const feed = buildFeed(random, products, now)
  const insertCaption = statement(db, 'INSERT INTO captions (id, body) VALUES (?, ?)')
  const insertPost = statement(
    db,
    `INSERT INTO posts (id, media_url, text_content, username, upload_date, image, caption_id, like_count, comment_count, fav_count, search_text)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
  )
  const insertPostTag = statement(
    db,
    'INSERT INTO post_hashtags (post_id, hashtag_id, position) VALUES (?, ?, ?)',
  )
  const insertItem = statement(
    db,
    'INSERT INTO post_items (post_id, product_id, position, description, spans) VALUES (?, ?, ?, ?, ?)',
  )
  let captionId = FIRST_CAPTION_ID
  for (const post of feed) {
    const caption = post.caption ? captionId++ : null
    if (caption) await insertCaption.run(caption, post.caption)
    const searchText = [post.title, post.username, ...post.hashtags].join(' ')
    await insertPost.run(
      post.id,
      post.mediaUrl,
      post.title,
      post.username,
      post.uploadDate,
      post.image,
      caption,
      post.likeCount,
      post.favCount,
      searchText,
    )
    for (const [i, tag] of post.hashtags.entries())
      await insertPostTag.run(post.id, hashtagIds.get(tag), i)
    for (const [i, item] of post.items.entries())
      await insertItem.run(
        post.id,
        item.productId,
        i,
        item.description,
        JSON.stringify(item.spans.map(([start, end]) => ({ start, end }))),
      )
  }

  const insertComment = statement(
    db,
    'INSERT INTO comments (post_id, user_id, text, created_at) VALUES (?, ?, ?, ?)',
  )
  for (const post of feed) {
    // The newest post has more comments than one page holds.
    const count = post.id === 1 ? 26 : random.int(0, 5)
    const posted = Date.parse(post.uploadDate)
    for (let i = 0; i < count; i++) {
      const at =
        posted +
        random.int(10, Math.max(11, Math.floor((now.getTime() - posted) / 60_000))) * 60_000
      await insertComment.run(
        post.id,
        random.pick(userIds),
        random.pick(COMMENTS),
        new Date(Math.min(at, now.getTime())).toISOString(),
      )
    }
  }
  await db.run(
    'UPDATE posts SET comment_count = (SELECT COUNT(*) FROM comments WHERE post_id = posts.id)',
  )

  const insertLike = statement(
    db,
    'INSERT INTO likes (user_id, post_id, created_at) VALUES (?, ?, ?)',
  )
  const insertFav = statement(
    db,
    'INSERT INTO favourites (user_id, post_id, created_at) VALUES (?, ?, ?)',
  )
  for (const postId of [1, 3, 4, 8, 12, 15, 21, 30])
    await insertLike.run(laylaId, postId, now.toISOString())
  for (let i = 0; i < 14; i++)
    await insertFav.run(laylaId, 2 + i * 7, new Date(now.getTime() - i * DAY).toISOString())
  for (const postId of [5, 9, 40]) await insertFav.run(omarId, postId, now.toISOString())

  await seedOrders(db, orders, products, laylaId, omarId, now)
}

async function seedOrders(
  db: Transaction,
  orders: OrderService,
  products: SeedProduct[],
  laylaId: number,
  omarId: number,
  now: Date,
) {
  // The first option of a product that has options; order lines name it as the variation.
  const option = (productId: number) => products.find((p) => p.id === productId)!.variations[0].id
  const body = (
    lines: OrderBody['line_items'],
    address: OrderBody['billing'],
    payment = 'cod',
    note = '',
  ): OrderBody => ({
    payment_method: payment,
    payment_method_title: payment === 'cod' ? 'Cash on delivery' : 'Direct bank transfer',
    billing: { ...address },
    shipping: note ? { ...address } : { ...address, note: '' },
    shipping_lines: [],
    note,
    line_items: lines,
  })
  const at = (daysAgo: number) => new Date(now.getTime() - daysAgo * DAY)
  const addNote = statement(
    db,
    'INSERT INTO order_notes (order_id, author, note, customer_note, created_at) VALUES (?, ?, ?, 0, ?)',
  )
  const completed = await orders.create(
    db,
    laylaId,
    body(
      [
        { product_id: 201, quantity: 1, variation_id: option(201) },
        { product_id: 226, quantity: 1, variation_id: option(226) },
      ],
      laylaAddress,
    ),
    at(40),
    'completed',
  )
  await addNote.run(
    completed,
    'system',
    'Order status changed from Processing to Completed.',
    at(37).toISOString(),
  )
  await addNote.run(
    completed,
    'Tivlo shop',
    'Delivered to the reception desk. Thank you!',
    at(37).toISOString(),
  )
  await orders.create(
    db,
    laylaId,
    body([{ product_id: 212, quantity: 2, variation_id: option(212) }], laylaAddress),
    at(25),
    'cancelled',
  )
  await orders.create(
    db,
    laylaId,
    body(
      [
        { product_id: 236, quantity: 1 },
        { product_id: 238, quantity: 3, variation_id: option(238) },
      ],
      laylaAddress,
      'bacs',
      'Gift wrap, please',
    ),
    at(6),
  )
  const processing = await orders.create(
    db,
    laylaId,
    body(
      [
        { product_id: 260, quantity: 1 },
        { product_id: 205, quantity: 2, variation_id: option(205) },
      ],
      laylaAddress,
    ),
    at(2),
  )
  await addNote.run(
    processing,
    'Tivlo shop',
    'Packed and waiting for the courier.',
    at(1).toISOString(),
  )
  await orders.create(
    db,
    laylaId,
    body([{ product_id: 229, quantity: 1 }], laylaAddress),
    at(0.1),
    'pending',
  )
  await orders.create(
    db,
    omarId,
    body(
      [
        { product_id: 254, quantity: 1 },
        { product_id: 261, quantity: 2, variation_id: option(261) },
      ],
      omarAddress,
    ),
    at(5),
  )
}
