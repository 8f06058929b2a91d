import type { FastifyInstance } from 'fastify'

import type { DatabaseConfig } from '../src/db/database'

import { client, testApp, withDatabase } from './helpers'

// Keyword search finds what a substring match finds, letters A to Z in either case and nothing
// else folded, whatever index serves it. Beside the demo shop and feed, rows whose texts are
// accented, Arabic, or hold the pattern characters of LIKE.
const TEXTS = [
  'Crème brûlée lip balm',
  'CRÈME FRAÎCHE mask',
  'زيت الأرغان للشعر',
  'عطر العود الملكي',
  '50% off bundle',
  'under_score set',
  'back\\slash kit',
  'it\'s "quoted"',
  'İstanbul night',
  'Straße pack',
]

// Rows newer than the seed's, enough that a page is read from more than the newest ones: a word
// every one holds, a short text that a few far apart hold, a text in some hundred of them, and
// words that every other row holds, in one row fewer than, as many as and one more than the number
// from which a keyword's page is walked in page order rather than read through the index and
// sorted. "zoomy" is held by fewer than that, all of them the newest rows, where "zoo" is in all.
const FILLERS = 1200
const THRESHOLD = 500
const filler = (i: number) =>
  [
    `Filler ${i}`,
    i < 300 ? 'zoomy' : 'zoo',
    ...(i % 150 === 7 ? ['zq'] : []),
    ...(i % 2 === 0 && i < 2 * (THRESHOLD - 1) ? ['vexa'] : []),
    ...(i % 2 === 1 && i < 2 * THRESHOLD ? ['voxa'] : []),
    ...(i % 2 === 0 && i < 2 * (THRESHOLD + 1) ? ['vuxa'] : []),
  ].join(' ')
const fillerDate = (i: number) => new Date(Date.UTC(2031, 11, 31) - i * 60_000).toISOString()

const KEYWORDS = [
  ...['filler', 'FILLER 7', 'zq', 'Zq', 'Filler 11', 'r 1', 'er 7 zq', 'ler 11'],
  ...['crème', 'CRÈME', 'Crème', 'brûl', 'È', 'è', 'ème', 'FRAÎ', 'fraî'],
  ...['زيت', 'الع', 'ال', 'عود', 'ر'],
  ...['%', '50%', '0% o', '_', 'e_s', 'r_s', '\\', 'k\\s', "'", '"quoted"', '"'],
  ...['istanbul', 'İst', 'straße', 'STRASSE', 'ss'],
  ...['a', 'bt', 'BTS', 'eTuDe', 'dance', 'korean food', 'lip', 'zzz-nothing'],
  ...['vexa', 'VOXA', 'vuxa', 'filler 1', 'zoomy', 'zoo'],
]

// The rule: the keyword inside the text once A to Z are folded to a to z on both sides.
const fold = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase())
const contains = (text: string, keyword: string) => fold(text).includes(fold(keyword))

let app: FastifyInstance
let database: DatabaseConfig
let posts: { id: number; text: string }[]
let products: { id: number; text: string }[]

beforeAll(async () => {
  ;({ app, database } = await testApp())
  await withDatabase(database, async (db) => {
    for (const [i, text] of TEXTS.entries()) {
      await db.run(
        `INSERT INTO posts (id, media_url, text_content, username, upload_date, image, caption_id,
           like_count, comment_count, fav_count, search_text)
         VALUES (?, 'https://youtu.be/dQw4w9WgXcQ', ?, 'tester', ?, NULL, NULL, 0, 0, 0, ?)`,
        [90_001 + i, text, `2020-01-0${(i % 9) + 1}T00:00:00.000Z`, text],
      )
      await db.run(
        `INSERT INTO products (id, status, type, name, price, date_created, search_text, data)
         VALUES (?, 'publish', 'simple', ?, '10', ?, ?, ?)`,
        [
          90_001 + i,
          text,
          `2020-01-0${(i % 9) + 1}T00:00:00`,
          text,
          JSON.stringify({ id: 90_001 + i }),
        ],
      )
    }
    for (let i = 0; i < FILLERS; i++) {
      await db.run(
        `INSERT INTO posts (id, media_url, text_content, username, upload_date, image, caption_id,
           like_count, comment_count, fav_count, search_text)
         VALUES (?, 'https://youtu.be/dQw4w9WgXcQ', ?, 'tester', ?, NULL, NULL, 0, 0, 0, ?)`,
        [80_001 + i, filler(i), fillerDate(i), filler(i)],
      )
      await db.run(
        `INSERT INTO products (id, status, type, name, price, date_created, search_text, data)
         VALUES (?, ?, 'simple', ?, '10', ?, ?, ?)`,
        [
          80_001 + i,
          i % 5 === 3 ? 'draft' : 'publish',
          filler(i),
          fillerDate(i).slice(0, 19),
          filler(i),
          JSON.stringify({ id: 80_001 + i }),
        ],
      )
    }
    // In the order the answers list them: newest first.
    posts = await db.all(
      'SELECT id, search_text AS text FROM posts ORDER BY upload_date DESC, id DESC',
    )
    products = await db.all(
      `SELECT id, search_text AS text FROM products WHERE status = 'publish'
       ORDER BY date_created DESC, id DESC`,
    )
  })
})
afterAll(() => app.close())

const ids = (rows: { id: number }[]) => rows.map((r) => r.id)

describe('keyword search', () => {
  it('follows the rule, shown on accented texts', () => {
    const found = (keyword: string) =>
      products.filter((p) => contains(p.text, keyword)).map((p) => p.text)
    expect(found('crème')).toEqual(['Crème brûlée lip balm'])
    expect(found('CRÈME')).toEqual(['CRÈME FRAÎCHE mask'])
    expect(found('istanbul')).toEqual([])
    expect(found('_')).toEqual(['under_score set'])
  })

  it.each(KEYWORDS)('for %j finds what the rule finds, in order', async (keyword) => {
    const guest = client(app, null)
    const expected = {
      products: ids(products.filter((p) => contains(p.text, keyword))),
      posts: ids(posts.filter((p) => contains(p.text, keyword))),
    }
    const pages = Math.max(1, Math.ceil(expected.products.length / 100))
    for (const page of new Set([1, pages])) {
      const body = { search: keyword, per_page: 100, page }
      const catalogue = await guest.post('/api/v2/shop/products', body)
      expect(ids(catalogue.json())).toEqual(expected.products.slice((page - 1) * 100, page * 100))
      expect(Number(catalogue.headers['x-wp-total'])).toBe(expected.products.length)
    }
    // The first pages, the last one, and the one after it.
    const last = Math.max(1, Math.ceil(expected.posts.length / 10))
    for (const page of new Set([1, 2, last, last + 1])) {
      const search = (await guest.post('/api/v2/post/search', { tags: keyword, page })).json()
      const listed = search.posts.map((p: { postid: number }) => p.postid)
      expect(listed).toEqual(expected.posts.slice((page - 1) * 10, page * 10))
    }
    const recent = (await guest.post('/api/v2/post/recent', { keyword })).json()
    expect(recent.posts.map((p: { postid: number }) => p.postid)).toEqual(
      expected.posts.slice(0, 10),
    )
  })
})

describe("the catalogue's total of a keyword that many products hold", () => {
  // A page size of its own each time, so that no answer kept in memory stands in for the count.
  let asked = 0
  const total = async (keyword: string) => {
    const body = { search: keyword, per_page: ++asked }
    return Number(
      (await client(app, null).post('/api/v2/shop/products', body)).headers['x-wp-total'],
    )
  }
  const counted = (keyword: string) =>
    withDatabase(database, async (db) => {
      const rows = await db.all<{ text: string }>(
        "SELECT search_text AS text FROM products WHERE status = 'publish'",
      )
      return rows.filter((r) => contains(r.text, keyword)).length
    })

  it.each([
    [
      'a new product',
      `INSERT INTO products (id, status, type, name, price, date_created, search_text, data)
       VALUES (89999, 'publish', 'simple', 'x', '10', '2019-01-01T00:00:00', 'Filler new', '{}')`,
    ],
    ['a product unpublished', "UPDATE products SET status = 'draft' WHERE id = 80002"],
    ['a product published', "UPDATE products SET status = 'publish' WHERE id = 80004"],
    ['a text changed', "UPDATE products SET search_text = 'gone' WHERE id = 80006"],
    ['a product removed', 'DELETE FROM products WHERE id = 80007'],
  ])('follows %s', async (_, change) => {
    for (const keyword of ['filler', 'FILLER'])
      expect(await total(keyword)).toBe(await counted('filler'))
    const before = await counted('filler')
    await withDatabase(database, (db) => db.exec(change))
    expect(await counted('filler')).not.toBe(before)
    for (const keyword of ['Filler', 'filler'])
      expect(await total(keyword)).toBe(await counted('filler'))
  })
})
