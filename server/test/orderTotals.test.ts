import type { FastifyInstance } from 'fastify'

import { getLocalePriceNoCurrency } from '../../common/prices'
import { formatFils, formatMinor, toMinor } from '../src/shop/pricing'

import { client, LAYLA, signIn, testApp } from './helpers'
import {
  BASKETS,
  detailTotal,
  orderBodyOf,
  shownTotal,
  setSaudiFlatRate,
  ZONE_CODES,
} from './orderBaskets'

let app: FastifyInstance
let layla: ReturnType<typeof client>

beforeAll(async () => {
  const made = await testApp()
  app = made.app
  await setSaudiFlatRate(made.database)
  layla = client(app, (await signIn(app, LAYLA)).token)
})
afterAll(() => app.close())

describe('the server total is the total the summary showed', () => {
  it.each(BASKETS.map((b) => [`${b.name} in ${ZONE_CODES[b.zone][1]}`, b] as const))(
    '%s',
    async (_name, basket) => {
      const { currency, minor } = shownTotal(basket)
      const res = await layla.post('/api/v2/shop/orders', orderBodyOf(basket))
      expect(res.statusCode).toBe(201)
      const { responseData } = res.json()
      const meta = Object.fromEntries(
        responseData.meta_data.map((m: { key: string; value: string }) => [m.key, m.value]),
      )
      expect(responseData.shipping_lines[0]).toMatchObject({
        method_id: basket.shipping.method_id,
        total: formatFils(Math.round(Number(basket.shipping.cost) * 100)),
      })
      expect(meta).toEqual({ customer_currency: currency, customer_total: minor })
      expect(detailTotal(responseData, currency)).toBe(minor)
    },
  )
})

it('converts every amount into each currency as the app does', () => {
  const amounts = [
    ...Array.from({ length: 3000 }, (_, fils) => fils),
    ...Array.from({ length: 500 }, (_, n) => 99_000_00 + n * 7919),
  ]
  for (const currency of ['AED', 'SAR', 'BHD', 'KWD']) {
    const digits = currency === 'BHD' || currency === 'KWD' ? 3 : 2
    for (const fils of amounts) {
      const app = getLocalePriceNoCurrency(formatFils(fils), currency).toFixed(digits)
      expect([fils, currency, formatMinor(toMinor(fils, currency), currency)]).toEqual([
        fils,
        currency,
        app,
      ])
    }
  }
})
