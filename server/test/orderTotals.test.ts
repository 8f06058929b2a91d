import type { FastifyInstance } from 'fastify'

import { getLocalePriceNoCurrency } from '../../common/prices'
import { minorText, readDecimal, recordText, toMinor, ZERO } from '../../shared/money'
import { AMOUNT_CASES } from '../../test/checkoutAmountCases'
import type { DatabaseConfig } from '../src/db/database'

import { client, countRows, LAYLA, signIn, testApp } from './helpers'
import {
  BASKETS,
  detailTotal,
  orderBodyOf,
  setFlatRate,
  setPrice,
  setSaudiFlatRate,
  setZoneAmounts,
  shownTotal,
  ZONE_CODES,
} from './orderBaskets'

let app: FastifyInstance
let database: DatabaseConfig
let layla: ReturnType<typeof client>

beforeAll(async () => {
  const made = await testApp()
  app = made.app
  database = made.database
  await setSaudiFlatRate(database)
  layla = client(app, (await signIn(app, LAYLA)).token)
})
afterAll(() => app.close())

const metaOf = (record: { meta_data: { key: string; value: string }[] }) =>
  Object.fromEntries(record.meta_data.map((m) => [m.key, m.value]))

describe('the server total is the total the summary showed', () => {
  it.each(BASKETS.map((b) => [`${b.name} in ${ZONE_CODES[b.zone][1]}`, b] as const))(
    '%s',
    async (_name, basket) => {
      const { currency, minor } = shownTotal(basket)
      const res = await layla.post('/api/v2/shop/orders', orderBodyOf(basket))
      expect(res.statusCode).toBe(201)
      const { responseData } = res.json()
      expect(responseData.shipping_lines[0]).toMatchObject({
        method_id: basket.shipping.method_id,
        total: recordText(readDecimal(basket.shipping.cost) ?? ZERO),
      })
      expect(metaOf(responseData)).toEqual({ customer_currency: currency, customer_total: minor })
      expect(detailTotal(responseData, currency)).toBe(minor)
    },
  )
})

// The app's checkout tests read the same table: here each case is ordered, with its prices in the
// catalogue and its zone's settings written as the shop would, and its total must be recorded.
describe('the checkout amount table, ordered', () => {
  const ZONE_IDS = { 'United Arab Emirates': 1, 'Saudi Arabia': 2, Bahrain: 3, Kuwait: 4 }
  // Simple products of the demo shop, with the prices the seed gives them.
  const PRODUCTS = [
    [204, '45'],
    [213, '45.50'],
    [219, '89.50'],
  ] as const

  afterAll(async () => {
    for (const [id, price] of PRODUCTS) await setPrice(database, 'products', id, price)
    for (const [zone, id] of Object.entries(ZONE_IDS)) {
      const flatRate = { 'United Arab Emirates': '15', Bahrain: '30', Kuwait: '30.50' }[zone]
      await setZoneAmounts(database, id, { flatRate, minimum: '200' })
    }
    await setSaudiFlatRate(database)
  })

  it.each(AMOUNT_CASES.map((c) => [`${c.name} in ${c.currency}`, c] as const))(
    '%s',
    async (_name, c) => {
      for (const [i, l] of c.lines.entries()) {
        await setPrice(database, 'products', PRODUCTS[i][0], l.price)
      }
      const free = c.shipping.method_id === 'free_shipping'
      const settings = c.settings ?? {
        flatRate: free ? '15' : c.shipping.cost,
        minimum: free ? '0' : '1000000',
      }
      await setZoneAmounts(database, ZONE_IDS[c.zone], settings)
      const basket = {
        zone: c.zone,
        lines: c.lines.map((l, i) => ({ product_id: PRODUCTS[i][0], ...l })),
        shipping: c.shipping,
      }
      const res = await layla.post('/api/v2/shop/orders', orderBodyOf(basket), {
        'order-total': `${c.total} ${c.currency}`,
      })
      expect(res.statusCode).toBe(201)
      const record = res.json().responseData
      expect(record.shipping_lines[0].method_id).toBe(c.shipping.method_id)
      expect(metaOf(record).customer_total).toBe(c.total)
      expect(
        record.line_items.map((l: { total: string }) =>
          minorText(toMinor(readDecimal(l.total)!, c.currency), c.currency),
        ),
      ).toEqual(c.rows)
    },
  )
})

describe('prices with a third decimal', () => {
  // 10.005 x 3 to Saudi Arabia with a flat 12.345: 33.0165 and 13.5795 SAR, rounded once each.
  const basket = {
    zone: 'Saudi Arabia' as const,
    lines: [{ product_id: 204, price: '10.005', quantity: 3 }],
    shipping: { method_id: 'flat_rate' as const, cost: '12.345' },
  }
  const orderCount = () => countRows(database, 'orders')

  beforeAll(async () => {
    await setPrice(database, 'products', 204, '10.005')
    await setFlatRate(database, 2, '12.345')
  })
  afterAll(async () => {
    await setPrice(database, 'products', 204, '45')
    await setSaudiFlatRate(database)
  })

  it('are recorded exactly and charged as the summary rounds them', async () => {
    expect(shownTotal(basket).minor).toBe('46.60')
    const res = await layla.post('/api/v2/shop/orders', orderBodyOf(basket), {
      'order-total': '46.60 SAR',
    })
    expect(res.statusCode).toBe(201)
    const record = res.json().responseData
    expect(metaOf(record).customer_total).toBe('46.60')
    expect(record.line_items[0]).toMatchObject({ price: 10.005, total: '30.015' })
    expect(record.shipping_total).toBe('12.345')
    expect(detailTotal(record, 'SAR')).toBe('46.60')
    // The shop's own total is what an AED shopper pays: 30.02 + 12.35.
    expect(record.total).toBe('42.37')
  })

  it.each([
    ['another amount', '46.62 SAR'],
    ['another currency', '46.60 AED'],
  ])('refuse a shown total of %s with both amounts, storing nothing', async (_name, shown) => {
    const before = await orderCount()
    const res = await layla.post('/api/v2/shop/orders', orderBodyOf(basket), {
      'order-total': shown,
      'idempotency-key': `shown-${shown.replace(' ', '-')}`,
    })
    expect(res.statusCode).toBe(409)
    expect(res.json().message).toContain('46.60 SAR')
    expect(res.json().message).toContain(shown)
    expect(await orderCount()).toBe(before)
    // The key was not spent: the same key with the right total places the order.
    const again = await layla.post('/api/v2/shop/orders', orderBodyOf(basket), {
      'order-total': '46.6 SAR',
      'idempotency-key': `shown-${shown.replace(' ', '-')}`,
    })
    expect(again.statusCode).toBe(201)
  })

  it('refuses a shown total that is no amount', async () => {
    const res = await layla.post('/api/v2/shop/orders', orderBodyOf(basket), {
      'order-total': 'a lot',
    })
    expect(res.statusCode).toBe(400)
  })
})

it('converts every amount into each currency as the app does', () => {
  const amounts = [
    ...Array.from({ length: 3000 }, (_, fils) => fils),
    ...Array.from({ length: 500 }, (_, n) => 99_000_00 + n * 7919),
  ]
  for (const currency of ['AED', 'SAR', 'BHD', 'KWD']) {
    const digits = currency === 'BHD' || currency === 'KWD' ? 3 : 2
    for (const fils of amounts) {
      const text = (fils / 100).toFixed(2)
      const app = getLocalePriceNoCurrency(text, currency).toFixed(digits)
      expect([fils, currency, minorText(toMinor(readDecimal(text)!, currency), currency)]).toEqual([
        fils,
        currency,
        app,
      ])
    }
  }
})
