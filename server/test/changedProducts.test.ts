/*
 * Checks that a price changed directly in the database shows up in two instances that share it,
 * although neither is told. Both catalogues are read first, the row is updated, the maximum age is
 * waited out and both are read again. A second test drives the cache's age rule with a hand-set
 * clock.
 */
import type { FastifyInstance } from 'fastify'

import { CATALOGUE_MAX_AGE_MS } from '../src/app'
import { AnswerCache } from '../src/context'
import type { DatabaseConfig } from '../src/db/database'

import { client, tempDataDir, testApp, withDatabase } from './helpers'

// Two instances over one database (one SQLite file, or one PostgreSQL database); a price is
// changed straight in the database, where no instance hears of it.
let a: FastifyInstance
let b: FastifyInstance
let database: DatabaseConfig
beforeAll(async () => {
  const dataDir = tempDataDir()
  const first = await testApp({ dataDir })
  a = first.app
  database = first.database
  b = (await testApp({ dataDir })).app
})
afterAll(() => Promise.all([a.close(), b.close()]))

type Product = { id: number; price: string }
const CATALOGUE = { page: 1, category: '', per_page: 100, status: 'publish' }
const priceIn = async (app: FastifyInstance, id: number) => {
  const res = await client(app, null).post('/api/v2/shop/products', CATALOGUE)
  return (res.json() as Product[]).find((p) => p.id === id)?.price
}
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

it('reaches every instance’s catalogue once its kept pages have aged out', async () => {
  // Both instances are read before the change, so each has had the chance to keep a page with the
  // old price.
  const [before] = await Promise.all([priceIn(a, 201), priceIn(b, 201)])
  expect(before).toEqual(expect.any(String))
  const changed = String(Number(before) + 7)
  // The price sits in its own column and again inside the text of data, so both are rewritten in
  // one statement.
  await withDatabase(database, (db) =>
    db.run('UPDATE products SET price = ?, data = replace(data, ?, ?) WHERE id = 201', [
      changed,
      `"price":"${before}"`,
      `"price":"${changed}"`,
    ]),
  )
  await sleep(CATALOGUE_MAX_AGE_MS + 100)
  expect([await priceIn(a, 201), await priceIn(b, 201)]).toEqual([changed, changed])
})

describe('AnswerCache with a maximum age', () => {
  it('keeps an answer for that long, counted from when its build began', () => {
    let now = 1000
    const cache = new AnswerCache<string>(500, 2000, () => now)
    // The build began at 500, so with a maximum age of 2000 the answer holds at 2499 and is gone
    // at 2500.
    cache.set('page', 'old', [], 500)
    now = 2499
    expect(cache.get('page')).toBe('old')
    now = 2500
    expect(cache.get('page')).toBeUndefined()
    // With no start given, age counts from the present clock, 2500, so the answer still holds at
    // 4499.
    cache.set('page', 'new')
    now = 4499
    expect(cache.get('page')).toBe('new')
  })
})
