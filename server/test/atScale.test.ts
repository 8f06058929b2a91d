import path from 'node:path'

import Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'

import { AnswerCache } from '../src/context'
import { DATABASE_FILE, openDatabase } from '../src/db/database'
import { seedIfEmpty } from '../src/seed'
import { createOrderService } from '../src/shop/orders'

import { client, LAYLA, OMAR, signIn, tempDataDir, testApp } from './helpers'

// Every statement the server prepares, to read SQLite's plan for the ones that page.
const sources: string[] = []
const prepare = Database.prototype.prepare
jest.spyOn(Database.prototype, 'prepare').mockImplementation(function (
  this: Database.Database,
  sql,
) {
  sources.push(sql)
  return prepare.call(this, sql)
} as typeof prepare)

let app: FastifyInstance
let dataDir: string
let layla: ReturnType<typeof client>
let omar: ReturnType<typeof client>

beforeAll(async () => {
  ;({ app, dataDir } = await testApp())
  layla = client(app, (await signIn(app, LAYLA)).token)
  omar = client(app, (await signIn(app, OMAR)).token)
})
afterAll(() => app.close())

// The one statement whose text has every part and none of the `without` parts.
const statement = (parts: string[], without: string[] = []) => {
  const found = [...new Set(sources)].filter(
    (sql) => parts.every((part) => sql.includes(part)) && !without.some((w) => sql.includes(w)),
  )
  if (found.length !== 1) throw new Error(`${found.length} statements have ${parts.join(', ')}`)
  return found[0]
}
const planOf = (sql: string, params: unknown) => {
  const db = new Database(path.join(dataDir, DATABASE_FILE), { readonly: true })
  try {
    return db
      .prepare<[unknown], { detail: string }>(`EXPLAIN QUERY PLAN ${sql}`)
      .all(params)
      .map((row) => row.detail)
      .join('\n')
  } finally {
    db.close()
  }
}

describe('pages are read in order from an index, never by sorting every row', () => {
  const catalogue = { categories: null, search: null, limit: 10, offset: 0 }
  const feed = { keyword: null, tags: '["BEAUTY"]', limit: 10, offset: 0 }
  it.each<[string, string[], string[], unknown, string]>([
    [
      'the catalogue',
      ['SELECT p.data', "p.status = 'publish'"],
      ['product_categories'],
      catalogue,
      'products_listing',
    ],
    [
      'a category of the catalogue',
      ['SELECT p.data', "p.status = 'publish'", 'product_categories'],
      [],
      { ...catalogue, categories: '[410]' },
      'products_listing',
    ],
    [
      "a hashtag's newest posts",
      ['JOIN post_hashtags ph', 'WHERE h.name = ?'],
      [],
      ['BTS', 5],
      'post_hashtags_recent',
    ],
    ['popular', ['ORDER BY p.like_count DESC'], [], feed, 'posts_by_likes'],
    ['discover', ['ORDER BY p.like_count ASC'], [], feed, 'posts_by_likes'],
  ])('%s', (_name, parts, without, params, index) => {
    const plan = planOf(statement(parts, without), params)
    expect(plan).toContain(index)
    expect(plan).not.toMatch(/TEMP B-TREE FOR (RIGHT PART OF )?ORDER BY/)
  })

  it("counts a category's products from that category's rows, not from every product", () => {
    const sql = statement(['SELECT COUNT(*)', "p.status = 'publish'", 'product_categories'])
    const plan = planOf(sql, { categories: '[410]', search: null })
    expect(plan).toMatch(/SEARCH product_categories USING PRIMARY KEY \(category_id=\?\)/)
    expect(plan).toMatch(/SEARCH p USING INTEGER PRIMARY KEY/)
  })
})

describe('the catalogue by status', () => {
  it.each([
    ['any', 62],
    ['publish', 62],
  ])('counts %s products: %i', async (status, total) => {
    const res = await layla.post('/api/v2/shop/products', { page: 1, per_page: 5, status })
    expect(res.statusCode).toBe(200)
    expect(Number(res.headers['x-wp-total'])).toBe(total)
    expect(res.json()).toHaveLength(Math.min(total, 5))
  })
})

describe('the cached home feed', () => {
  const feed = async () =>
    (await layla.post('/api/v2/post/top', { hashtags: ['KPOP'], postLimit: 2 })).json().posts.KPOP
  it.each<
    [string, (postid: number) => Promise<unknown>, 'likeCount' | 'favCount' | 'commentCount']
  >([
    ['a like', (postid) => omar.post('/api/v2/post/like', { postid, like: 1 }), 'likeCount'],
    ['a favourite', (postid) => omar.post('/api/v2/post/fav', { postid, fav: 1 }), 'favCount'],
    [
      'a comment',
      (postid) => omar.post('/api/v2/post/addcomment', { postid, text: 'Nice' }),
      'commentCount',
    ],
  ])('shows %s on a post it lists at once', async (_name, change, count) => {
    const [first, second] = await feed()
    await change(second.postid)
    const [firstAgain, secondAgain] = await feed()
    expect(secondAgain[count]).toBe(second[count] + 1)
    expect(firstAgain).toEqual(first)
  })
})

describe('AnswerCache', () => {
  it('drops only the answers that show a changed record', () => {
    const cache = new AnswerCache<string>()
    cache.set('feed', 'a', [1, 2])
    cache.set('row', 'b', [3])
    cache.set('hashtags', 'c')
    cache.forget(2)
    expect([cache.get('feed'), cache.get('row'), cache.get('hashtags')]).toEqual([
      undefined,
      'b',
      'c',
    ])
    cache.set('feed', 'a2', [1])
    cache.forget(1)
    expect(cache.get('feed')).toBeUndefined()
  })

  it('keeps nothing with a limit of 0', () => {
    const cache = new AnswerCache<string>(0)
    cache.set('feed', 'a')
    expect(cache.get('feed')).toBeUndefined()
  })
})

describe('a database made before the kept dates and counts', () => {
  it('is brought up to date on opening and lists the same posts in the same order', async () => {
    const first = await testApp()
    const hashtags = ['KPOP', 'BTS', 'KOKOBOP', 'NOSUCHTAG']
    const rows = async (server: FastifyInstance) => {
      const guest = client(server, null)
      const { posts } = (await guest.post('/api/v2/post/top', { hashtags, postLimit: 500 })).json()
      return {
        products: (await guest.post('/api/v2/shop/products', { page: 1 })).headers['x-wp-total'],
        top: (await guest.post('/api/v2/post/hashtags/top', {})).json(),
        posts: hashtags.map((tag) => posts[tag].map((p: { postid: number }) => p.postid)),
      }
    }
    const before = await rows(first.app)
    await first.app.close()
    const db = new Database(path.join(first.dataDir, DATABASE_FILE))
    db.exec(`DROP INDEX post_hashtags_recent; DROP TRIGGER post_hashtags_dated;
      DROP TRIGGER posts_redated; ALTER TABLE post_hashtags DROP COLUMN upload_date;
      DROP TRIGGER hashtags_counted_in; DROP TRIGGER hashtags_counted_out;
      ALTER TABLE hashtags DROP COLUMN post_count; DROP TABLE product_totals;
      DROP TRIGGER products_counted_in; DROP TRIGGER products_counted_out;
      DROP TRIGGER products_recounted;
      CREATE INDEX post_hashtags_by_tag ON post_hashtags(hashtag_id, post_id);`)
    db.close()

    const second = await testApp({ dataDir: first.dataDir })
    try {
      expect(await rows(second.app)).toEqual(before)
      expect(before.posts[0].length).toBeGreaterThan(20)
      expect(before.top.hashtags[0].postCount).toBeGreaterThan(0)
      expect(before.products).toBe('62')
    } finally {
      await second.app.close()
    }
  })
})

describe('the kept dates and counts', () => {
  it('stay equal to the rows as products and posts come, go and change', () => {
    const db = openDatabase(tempDataDir())
    try {
      seedIfEmpty(db, createOrderService(db))
      db.exec(`INSERT INTO products (id, status, type, name, price, date_created, search_text, data)
          SELECT 9001, 'draft', type, name, price, date_created, search_text, data FROM products LIMIT 1;
        UPDATE products SET status = 'private' WHERE id = 202;
        DELETE FROM products WHERE id = 203;
        DELETE FROM posts WHERE id = 4;
        UPDATE posts SET upload_date = '2020-01-01T00:00:00.000Z' WHERE id = 5;`)
      const rows = (sql: string) => db.prepare(sql).all()
      expect(
        rows('SELECT status, total FROM product_totals WHERE total > 0 ORDER BY status'),
      ).toEqual(
        rows('SELECT status, COUNT(*) AS total FROM products GROUP BY status ORDER BY status'),
      )
      expect(rows('SELECT id, post_count AS n FROM hashtags ORDER BY id')).toEqual(
        rows(`SELECT h.id, (SELECT COUNT(*) FROM post_hashtags x WHERE x.hashtag_id = h.id) AS n
          FROM hashtags h ORDER BY h.id`),
      )
      expect(
        rows(`SELECT x.post_id FROM post_hashtags x JOIN posts p ON p.id = x.post_id
          WHERE x.upload_date <> p.upload_date`),
      ).toEqual([])
      expect(
        rows("SELECT 1 FROM post_hashtags WHERE upload_date = '2020-01-01T00:00:00.000Z'").length,
      ).toBeGreaterThan(0)
    } finally {
      db.close()
    }
  })
})
