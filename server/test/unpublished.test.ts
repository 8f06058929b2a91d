import type { FastifyInstance } from 'fastify'

import { client, LAYLA, signIn, testApp, withDatabase } from './helpers'

let app: FastifyInstance
let clients: [string, ReturnType<typeof client>][]

const HIDDEN = [
  [9001, 'draft'],
  [9002, 'private'],
  [9003, 'pending'],
] as const

beforeAll(async () => {
  const built = await testApp()
  app = built.app
  // Unpublished products newer than the whole catalogue, so they would head its first page.
  await withDatabase(built.database, async (db) => {
    for (const [id, status] of HIDDEN) {
      await db.run(
        `INSERT INTO products (id, status, type, name, price, date_created, search_text, data)
         VALUES (?, ?, 'simple', ?, '10', '2099-01-01T00:00:00', 'hidden', ?)`,
        [id, status, `Hidden ${id}`, JSON.stringify({ id, name: `Hidden ${id}`, status })],
      )
      // In a category too, so that a category's page would list it as well.
      await db.run('INSERT INTO product_categories (product_id, category_id) VALUES (?, 410)', [id])
    }
    await db.run(
      'INSERT INTO variations (id, product_id, position, price, data) VALUES (?, ?, 0, ?, ?)',
      [90011, 9001, '10', JSON.stringify({ id: 90011 })],
    )
  })
  const { token } = await signIn(app, LAYLA)
  clients = [
    ['a guest', client(app, null)],
    ['a signed-in shopper', client(app, token)],
  ]
})
afterAll(() => app.close())

describe('unpublished products', () => {
  it('stay out of every catalogue listing', async () => {
    for (const [, api] of clients) {
      for (const body of [
        {},
        { status: 'any' },
        { status: 'publish' },
        { status: 'any', search: 'hidden' },
        { status: 'any', category: '410' },
        { status: 'any', category: '410,415' },
      ]) {
        const res = await api.post('/api/v2/shop/products', { per_page: 100, ...body })
        expect(res.statusCode).toBe(200)
        expect(res.json().some((p: { id: number }) => p.id > 9000)).toBe(false)
        expect(Number(res.headers['x-wp-total'])).toBe(res.json().length)
      }
    }
  })

  it.each(['draft', 'private', 'pending'])('refuses a listing of %s products', async (status) => {
    for (const [, api] of clients) {
      const res = await api.post('/api/v2/shop/products', { status })
      expect(res.statusCode).toBe(403)
      expect(res.json().message).toBe(`Only published products are listed, not "${status}" ones.`)
    }
  })

  it.each(HIDDEN)('answers 404 for product %i (%s) and its options', async (id) => {
    for (const [, api] of clients) {
      expect((await api.get(`/api/v2/shop/products?id=${id}`)).statusCode).toBe(404)
      expect((await api.get(`/api/v2/shop/products/variations?id=${id}`)).statusCode).toBe(404)
    }
  })

  it('still answers for a published product', async () => {
    const res = await clients[0][1].get('/api/v2/shop/products?id=201')
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ id: 201, status: 'publish' })
  })
})
