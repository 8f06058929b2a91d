import path from 'node:path'

import Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'

import { DATABASE_FILE } from '../src/db/database'

import { chooseShipping, localWhole, toFils } from '../src/shop/pricing'

import { client, LAYLA, OMAR, signIn, testApp } from './helpers'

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

const address = (country: string, countryName?: string) => ({
  first_name: 'Layla',
  last_name: 'Haddad',
  address_1: 'Marina Heights',
  address_2: '',
  city: 'Dubai',
  state: 'Dubai',
  postcode: '00000',
  email: 'layla@example.com',
  phone: '+971 501234567',
  country,
  ...(countryName ? { countryName } : {}),
})

// What the summary step sends, with a shipping line the server must not believe.
const orderBody = (
  lines: unknown[],
  country = 'AE',
  countryName = 'United Arab Emirates',
  payment = 'cod',
) => ({
  payment_method: payment,
  payment_method_title: 'Anything the client likes',
  billing: address(country, countryName),
  shipping: { ...address(country, countryName), note: '' },
  shipping_lines: [{ method_id: 'free_shipping', method_title: 'Free shipping', total: '0' }],
  note: '',
  line_items: lines,
})

describe('pricing an order', () => {
  // Product 204 costs 45, 213 costs 45.50, 201 costs 89 (variable), 254 costs 249.
  it.each([
    [
      'a flat rate below the minimum',
      [{ product_id: 204, quantity: 2 }],
      'AE',
      'United Arab Emirates',
      '90.00',
      '15.00',
      'flat_rate',
    ],
    [
      'free shipping once the minimum is met',
      [{ product_id: 254, quantity: 1 }],
      'AE',
      'United Arab Emirates',
      '249.00',
      '0.00',
      'free_shipping',
    ],
    [
      'fils kept in the line total',
      [{ product_id: 213, quantity: 3 }],
      'AE',
      'United Arab Emirates',
      '136.50',
      '15.00',
      'flat_rate',
    ],
    // Saudi minimum is 300 SAR: 249 + 45 AED are 274 + 50 SAR, so free, though 294 < 300.
    [
      'the minimum compared in the zone currency',
      [
        { product_id: 254, quantity: 1 },
        { product_id: 204, quantity: 1 },
      ],
      'SA',
      'Saudi Arabia',
      '294.00',
      '0.00',
      'free_shipping',
    ],
    // Kuwait's flat rate reads "30.50"; the app charges the whole dirhams only.
    [
      'a flat cost with fils charged in whole dirhams',
      [{ product_id: 204, quantity: 1 }],
      'KW',
      'Kuwait',
      '45.00',
      '30.00',
      'flat_rate',
    ],
  ])('%s', async (_name, lines, country, countryName, subtotal, shipping, method) => {
    const res = await layla.post('/api/v2/shop/orders', orderBody(lines, country, countryName))
    expect(res.statusCode).toBe(201)
    const { responseData } = res.json()
    const lineTotal = responseData.line_items.reduce(
      (sum: number, l: { total: string }) => sum + toFils(l.total),
      0,
    )
    expect(lineTotal).toBe(toFils(subtotal))
    expect(responseData.shipping_total).toBe(shipping)
    expect(responseData.shipping_lines[0].method_id).toBe(method)
    expect(responseData.total).toBe(((toFils(subtotal) + toFils(shipping)) / 100).toFixed(2))
    expect(responseData.payment_method_title).toBe('Cash on delivery')
  })

  it('keeps the creation body and returns it as requestData in the list', async () => {
    const body = orderBody([{ product_id: 201, quantity: 1, variation_id: 1002 }])
    const created = (await layla.post('/api/v2/shop/orders', body)).json()
    const listed = (await layla.get('/api/v2/order/get_order')).json().orders[0]
    expect(listed).toEqual(created)
    expect(listed.requestData).toEqual(body)
    expect(listed.responseData.line_items[0]).toMatchObject({
      product_id: 201,
      variation_id: 1002,
      name: expect.stringContaining('Cafe In Seoul'),
    })
  })

  it('puts bank transfers on hold and cash on delivery into processing', async () => {
    const bank = (
      await layla.post(
        '/api/v2/shop/orders',
        orderBody([{ product_id: 204, quantity: 1 }], 'AE', 'United Arab Emirates', 'bacs'),
      )
    ).json()
    const cash = (
      await layla.post('/api/v2/shop/orders', orderBody([{ product_id: 204, quantity: 1 }]))
    ).json()
    expect([bank.responseData.status, cash.responseData.status]).toEqual(['on-hold', 'processing'])
  })
})

describe('the shipping rule', () => {
  const flat = (cost: string, enabled = true) => ({
    enabled,
    method_id: 'flat_rate',
    method_title: `Flat ${cost}`,
    settings: { cost: { value: cost } },
  })
  const free = (min: string, requires = 'min_amount', enabled = true) => ({
    enabled,
    method_id: 'free_shipping',
    method_title: 'Free over minimum',
    settings: { requires: { value: requires }, min_amount: { value: min, type: 'price' } },
  })
  it.each([
    ['flat below the minimum', [flat('15'), free('200')], 150, 'Flat 15', 1500],
    ['free at exactly the minimum', [flat('15'), free('200')], 200, 'Free over minimum', 0],
    ['the last of two flat rates', [flat('10'), flat('20')], 50, 'Flat 20', 2000],
    ['flat cost text 12.50', [flat('12.50')], 50, 'Flat 12.50', 1200],
    ['a disabled free method', [flat('15'), free('10', 'min_amount', false)], 500, 'Flat 15', 1500],
    ['free shipping that needs a coupon', [flat('15'), free('10', 'coupon')], 500, 'Flat 15', 1500],
    ['no methods at all', [], 50, 'Free shipping', 0],
  ])('%s', (_name, methods, subtotal, title, costFils) => {
    expect(chooseShipping(methods, subtotal)).toMatchObject({ title, costFils })
  })

  it.each([
    [10000, 'SAR', 110],
    [10000, 'BHD', 11],
    [10000, 'KWD', 9],
    [9990, 'AED', 99],
    [1000, 'KWD', 1],
    [500, 'KWD', 0],
  ])('converts %i fils into %s as the app does: %i', (fils, currency, whole) => {
    expect(localWhole(fils, currency)).toBe(whole)
  })
})

describe('cancelling', () => {
  const place = async () =>
    (await layla.post('/api/v2/shop/orders', orderBody([{ product_id: 204, quantity: 1 }]))).json()
      .responseData
  // Orders reach the later statuses through the shop's staff, which has no endpoint here.
  const forceStatus = (id: number, status: string) => {
    const db = new Database(path.join(dataDir, DATABASE_FILE))
    db.prepare(
      "UPDATE orders SET status = ?, response = json_set(response, '$.status', ?) WHERE id = ?",
    ).run(status, status, id)
    db.close()
  }

  it.each(['pending', 'processing', 'on-hold'])('cancels an order that is %s', async (status) => {
    const order = await place()
    forceStatus(order.id, status)
    const res = await layla.post('/api/v2/shop/order/cancel', {
      orderId: order.id,
      number: order.number,
    })
    expect(res.statusCode).toBe(200)
    const listed = (await layla.get(`/api/v2/order/get_order?id=${order.id}`)).json().orders[0]
    expect(listed.responseData.status).toBe('cancelled')
    const { notes } = (await layla.get(`/api/v2/order/notes/${order.id}`)).json()
    expect(notes[0].notes).toMatch(/Cancelled/)
  })

  it.each(['completed', 'cancelled', 'refunded'])(
    'refuses to cancel an order that is %s, changing nothing',
    async (status) => {
      const order = await place()
      forceStatus(order.id, status)
      const res = await layla.post('/api/v2/shop/order/cancel', {
        orderId: order.id,
        number: order.number,
      })
      expect(res.statusCode).toBe(409)
      expect(res.json().message).toEqual(expect.any(String))
      expect(
        (await layla.get(`/api/v2/order/get_order?id=${order.id}`)).json().orders[0].responseData
          .status,
      ).toBe(status)
    },
  )

  it("gives 404 for another user's order, to list, cancel, read or add notes", async () => {
    const order = await place()
    for (const res of [
      await omar.get(`/api/v2/order/get_order?id=${order.id}`),
      await omar.post('/api/v2/shop/order/cancel', { orderId: order.id, number: order.number }),
      await omar.get(`/api/v2/order/notes/${order.id}`),
      await omar.post('/api/v2/shop/orders/notes', { orderId: order.id, note: 'mine now' }),
    ]) {
      expect(res.statusCode).toBe(404)
      expect(res.json().message).toEqual(expect.any(String))
    }
    const omarsIds = (await omar.get('/api/v2/order/get_order'))
      .json()
      .orders.map((o: { responseData: { id: number } }) => o.responseData.id)
    expect(omarsIds).not.toContain(order.id)
    const after = (await layla.get(`/api/v2/order/get_order?id=${order.id}`)).json().orders[0]
    expect(after.responseData.status).toBe('processing')
    expect(
      (await layla.get(`/api/v2/order/notes/${order.id}`))
        .json()
        .notes.map((n: { notes: string }) => n.notes),
    ).not.toContain('mine now')
  })
})
