import path from 'node:path'

import Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import pg from 'pg'

import { AnswerCache } from '../src/context'
import { DATABASE_FILE, type DatabaseConfig } from '../src/db/database'

import { client, LAYLA, OMAR, onPostgres, signIn, testApp, withDatabase } from './helpers'

// Every statement the server runs, with its values, to read the engine's plan for those that page.
type Ran = { sql: string; values: unknown[] }
const ran: Ran[] = []
if (onPostgres) {
  const query = pg.Pool.prototype.query as (...args: unknown[]) => unknown
  pg.Pool.prototype.query = function (
    this: pg.Pool,
    config: { text?: string; values?: unknown[] },
    ...rest: unknown[]
  ) {
    if (config.text) ran.push({ sql: config.text, values: config.values ?? [] })
    return query.call(this, config, ...rest)
  } as typeof pg.Pool.prototype.query
} else {
  const statements = Object.getPrototypeOf(new Database(':memory:').prepare('SELECT 1'))
  for (const how of ['all', 'get'] as const) {
    const run = statements[how]
    jest.spyOn(statements, how).mockImplementation(function (
      this: Database.Statement,
      ...values: unknown[]
    ) {
      ran.push({ sql: this.source, values })
      return run.apply(this, values)
    })
  }
}

let app: FastifyInstance
let database: DatabaseConfig
let layla: ReturnType<typeof client>
let omar: ReturnType<typeof client>

beforeAll(async () => {
  ;({ app, database } = await testApp())
  layla = client(app, (await signIn(app, LAYLA)).token)
  omar = client(app, (await signIn(app, OMAR)).token)
})
afterAll(() => app.close())

// The last statement run whose text has every part.
const lastRun = (parts: string[]) => {
  const found = ran.filter(({ sql }) => parts.every((part) => sql.includes(part))).pop()
  if (!found) throw new Error(`No statement has ${parts.join(', ')}`)
  return found
}

// SQLite's plan, or PostgreSQL's with the `dear` ways made as dear as they go (by default whole
// scans and sorts): the seed's tables are small enough that those would be the cheaper plan.
// `generic`: PostgreSQL's plan that knows no values, which it may keep for a statement it has run
// some times.
async function planOf({ sql, values }: Ran, dear = ['seqscan', 'sort'], generic = false) {
  if (!onPostgres) {
    const file = new Database(path.join(database.dataDir, DATABASE_FILE), { readonly: true })
    try {
      return file
        .prepare(`EXPLAIN QUERY PLAN ${sql}`)
        .all(...values)
        .map((row) => (row as { detail: string }).detail)
        .join('\n')
    } finally {
      file.close()
    }
  }
  const admin = new pg.Client({ connectionString: database.databaseUrl })
  await admin.connect()
  try {
    // The figures that a running database has, which fresh tables lack.
    await admin.query('ANALYZE')
    await admin.query('BEGIN')
    for (const scan of dear) await admin.query(`SET LOCAL enable_${scan} = off`)
    let explain = { text: `EXPLAIN ${sql}`, values }
    if (generic) {
      await admin.query('SET LOCAL plan_cache_mode = force_generic_plan')
      await admin.query(`PREPARE planned AS ${sql}`)
      const literals = values.map((v) => admin.escapeLiteral(String(v)))
      explain = { text: `EXPLAIN EXECUTE planned(${literals.join(', ')})`, values: [] }
    }
    const { rows } = await admin.query(explain.text, explain.values)
    return rows.map((row: { 'QUERY PLAN': string }) => row['QUERY PLAN']).join('\n')
  } finally {
    await admin.end()
  }
}

const SORTED = onPostgres ? /Sort/ : /TEMP B-TREE FOR (RIGHT PART OF )?ORDER BY/

describe('pages are read in order from an index, never by sorting every row', () => {
  it.each<[string, () => Promise<{ statusCode: number }>, string[], string]>([
    [
      'the catalogue',
      () => layla.post('/api/v2/shop/products', { page: 2 }),
      ["FROM products p WHERE p.status = 'publish' ORDER BY"],
      'products_listing',
    ],
    [
      'a category of the catalogue',
      () => layla.post('/api/v2/shop/products', { page: 1, category: '410' }),
      ['FROM product_categories c JOIN products p'],
      'product_categories_listing',
    ],
    [
      'several categories',
      () => layla.post('/api/v2/shop/products', { page: 1, category: '410,415' }),
      ['SELECT p.data', 'EXISTS (SELECT 1 FROM product_categories c'],
      'products_listing',
    ],
    [
      "a hashtag's newest posts",
      () => layla.post('/api/v2/post/top', { hashtags: ['BTS'], postLimit: 5 }),
      ['FROM post_hashtags ph'],
      'post_hashtags_recent',
    ],
    [
      'popular',
      () => layla.post('/api/v2/post/popular', {}),
      ['ORDER BY p.like_count DESC'],
      'posts_by_likes',
    ],
    [
      'discover',
      () => layla.post('/api/v2/post/discover', {}),
      ['ORDER BY p.like_count ASC'],
      'posts_by_likes',
    ],
  ])('%s', async (_name, request, parts, index) => {
    expect((await request()).statusCode).toBe(200)
    const plan = await planOf(lastRun(parts))
    expect(plan).toContain(index)
    expect(plan).not.toMatch(SORTED)
  })

  it.each<[string, () => Promise<{ statusCode: number }>, string]>([
    ['posts', () => layla.post('/api/v2/post/search', { tags: 'dance' }), 'posts_search'],
    ['products', () => layla.post('/api/v2/shop/products', { search: 'etude' }), 'products_search'],
  ])('a keyword search of %s reads the trigram index', async (_name, request, index) => {
    expect((await request()).statusCode).toBe(200)
    // The matches are sorted; for so few rows PostgreSQL would rather walk the dates in order.
    const search = lastRun(onPostgres ? ['MATERIALIZED', 'search_text) LIKE'] : [`${index} MATCH`])
    expect(await planOf(search, ['seqscan', 'indexscan'])).toContain(index)
  })

  // One statement serves every keyword too short for the trigram index, so the plan PostgreSQL
  // keeps for it knows no keyword: the index must be no way to it, as it would be read whole.
  ;(onPostgres ? it.each : it.skip.each)<[string, () => Promise<{ statusCode: number }>]>([
    ['posts', () => layla.post('/api/v2/post/search', { tags: 'da' })],
    ['products', () => layla.post('/api/v2/shop/products', { search: 'et' })],
  ])(
    'a search of %s for two letters cannot read the trigram index, whatever plan is kept',
    async (_name, request) => {
      expect((await request()).statusCode).toBe(200)
      const page = lastRun(['search_text', 'LIMIT'])
      expect(await planOf(page, ['seqscan', 'indexscan'], true)).not.toMatch(/_search/)
    },
  )

  it.each<[string, string, string, RegExp]>([
    ['one category', '410', 'FROM category_totals', /category_totals/],
    [
      'several categories',
      '410,415',
      'FROM product_categories',
      onPostgres ? /product_categories_listing/ : /COVERING INDEX product_categories_listing/,
    ],
  ])(
    "counts %s from the categories' own rows, not from every product",
    async (_name, category, from, plan) => {
      await layla.post('/api/v2/shop/products', { page: 1, per_page: 5, category })
      const read = await planOf(lastRun(['AS total', from]))
      expect(read).toMatch(plan)
      expect(read).not.toMatch(/products/)
    },
  )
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

describe('the kept dates and counts', () => {
  it('stay equal to the rows as products and posts come, go and change', async () => {
    const { app, database } = await testApp()
    await app.close()
    await withDatabase(database, async (db) => {
      await db.exec(`INSERT INTO products (id, status, type, name, price, date_created, search_text, data)
          SELECT 9001, 'draft', type, name, price, date_created, search_text, data FROM products
          WHERE id = 201;
        INSERT INTO product_categories (product_id, category_id) VALUES (9001, 410), (9001, 999);
        UPDATE products SET status = 'private' WHERE id = 202;
        UPDATE products SET date_created = '2099-01-01T00:00:00' WHERE id = 206;
        DELETE FROM products WHERE id = 203;
        DELETE FROM product_categories WHERE product_id = 204;
        DELETE FROM posts WHERE id = 4;
        UPDATE posts SET upload_date = '2020-01-01T00:00:00.000Z' WHERE id = 5;`)
      const rows = (sql: string) => db.all(sql)
      expect(
        await rows('SELECT status, total FROM product_totals WHERE total > 0 ORDER BY status'),
      ).toEqual(
        await rows(
          'SELECT status, COUNT(*) AS total FROM products GROUP BY status ORDER BY status',
        ),
      )
      expect(
        await rows(`SELECT category_id, status, total FROM category_totals WHERE total > 0
          ORDER BY category_id, status`),
      ).toEqual(
        await rows(`SELECT c.category_id, p.status, COUNT(*) AS total
          FROM product_categories c JOIN products p ON p.id = c.product_id
          GROUP BY c.category_id, p.status ORDER BY c.category_id, p.status`),
      )
      expect(
        await rows(`SELECT c.product_id FROM product_categories c JOIN products p ON p.id = c.product_id
          WHERE c.status <> p.status OR c.date_created <> p.date_created`),
      ).toEqual([])
      expect(await rows('SELECT id, post_count AS n FROM hashtags ORDER BY id')).toEqual(
        await rows(`SELECT h.id, (SELECT COUNT(*) FROM post_hashtags x WHERE x.hashtag_id = h.id) AS n
          FROM hashtags h ORDER BY h.id`),
      )
      expect(
        await rows(`SELECT x.post_id FROM post_hashtags x JOIN posts p ON p.id = x.post_id
          WHERE x.upload_date <> p.upload_date`),
      ).toEqual([])
      expect(
        (await rows("SELECT 1 FROM post_hashtags WHERE upload_date = '2020-01-01T00:00:00.000Z'"))
          .length,
      ).toBeGreaterThan(0)
    })
  })
})
