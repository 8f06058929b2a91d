// Baskets whose server total must equal, to the minor unit, the total the summary showed. The
// shown side is computed with the app's own price helpers, as the checkout screens do.
import { formatPrice, getLocalePriceNoCurrency } from '../../common/prices'
import { sumAmounts } from '../../screens/shop/basketAmounts'
import { decimalText, lineAmount } from '../../shared/money'
import type { DatabaseConfig } from '../src/db/database'

import { withDatabase } from './helpers'

export type BasketLine = { product_id: number; quantity: number; variation_id?: number }
export type Basket = {
  name: string
  zone: 'United Arab Emirates' | 'Saudi Arabia' | 'Bahrain' | 'Kuwait'
  lines: (BasketLine & { price: string })[]
  // What the summary chose: the method and its AED cost.
  shipping: { method_id: 'flat_rate' | 'free_shipping'; cost: string }
}

export const ZONE_CODES = {
  'United Arab Emirates': ['AE', 'AED'],
  'Saudi Arabia': ['SA', 'SAR'],
  Bahrain: ['BH', 'BHD'],
  Kuwait: ['KW', 'KWD'],
} as const
const MINOR_DIGITS = { AED: 2, SAR: 2, BHD: 3, KWD: 3 } as const

// The Saudi flat rate of the demo shop is made "12.50" for these baskets; the others are the
// seeded ones (AE 15, BH 30, KW "30.50"; every free-shipping minimum 200 AED).
export const SAUDI_FLAT_RATE = '12.50'

export const setSaudiFlatRate = (database: DatabaseConfig) =>
  setFlatRate(database, 2, SAUDI_FLAT_RATE)

// Gives a product or a variation a price of its own (its column and its record), and a zone's
// flat rate a cost, straight in the database: the order route reads them at each placement.
export function setPrice(
  database: DatabaseConfig,
  table: 'products' | 'variations',
  id: number,
  price: string,
) {
  return withDatabase(database, async (db) => {
    const row = await db.get<{ data: string }>(`SELECT data FROM ${table} WHERE id = ?`, [id])
    if (!row) throw new Error(`No ${table} row ${id}`)
    const data = JSON.stringify({ ...JSON.parse(row.data), price })
    await db.run(`UPDATE ${table} SET price = ?, data = ? WHERE id = ?`, [price, data, id])
  })
}

export const setFlatRate = (database: DatabaseConfig, zoneId: number, cost: string) =>
  setZoneAmounts(database, zoneId, { flatRate: cost })

// Writes a zone's flat-rate cost and free-shipping minimum texts as the shop's settings form
// stores them; a setting left out keeps its value.
export function setZoneAmounts(
  database: DatabaseConfig,
  zoneId: number,
  amounts: { flatRate?: string; minimum?: string },
) {
  return withDatabase(database, async (db) => {
    const methods = await db.all<{ instance_id: number; data: string }>(
      'SELECT instance_id, data FROM shipping_methods WHERE zone_id = ?',
      [zoneId],
    )
    for (const { instance_id, data } of methods) {
      const method = JSON.parse(data)
      if (method.method_id === 'flat_rate' && amounts.flatRate !== undefined) {
        method.settings.cost.value = amounts.flatRate
      } else if (method.method_id === 'free_shipping' && amounts.minimum !== undefined) {
        method.settings.min_amount.value = amounts.minimum
      } else continue
      await db.run('UPDATE shipping_methods SET data = ? WHERE instance_id = ?', [
        JSON.stringify(method),
        instance_id,
      ])
    }
  })
}

// Products of the demo shop: 204 at 45, 213 at 45.50, 219 at 89.50, 223 at 28.50, 247 at 99.90,
// 254 at 249 (simple); 205 at 29.90, 220 at 155, 234 at 55 (with options).
const line = (product_id: number, price: string, quantity = 1, variation_id?: number) => ({
  product_id,
  price,
  quantity,
  ...(variation_id ? { variation_id } : {}),
})
const flat = (cost: string) => ({ method_id: 'flat_rate' as const, cost })
const FREE = { method_id: 'free_shipping' as const, cost: '0' }
const BELOW_MINIMUM = [line(247, '99.90'), line(234, '55', 1, 1049), line(204, '45')] // 199.90
const AT_MINIMUM = [line(220, '155', 1, 1039), line(204, '45')] // 200.00

export const BASKETS: Basket[] = [
  {
    name: '2 x 45',
    zone: 'United Arab Emirates',
    lines: [line(204, '45', 2)],
    shipping: flat('15'),
  },
  {
    name: '3 x 45.50, 1 x 29.90 (option)',
    zone: 'United Arab Emirates',
    lines: [line(213, '45.50', 3), line(205, '29.90', 1, 1011)],
    shipping: flat('15'),
  },
  {
    name: '1 x 45, flat 12.50',
    zone: 'Saudi Arabia',
    lines: [line(204, '45')],
    shipping: flat('12.50'),
  },
  {
    name: '99.90 + 45.50, flat 12.50',
    zone: 'Saudi Arabia',
    lines: [line(247, '99.90'), line(213, '45.50')],
    shipping: flat('12.50'),
  },
  { name: '249, free', zone: 'Saudi Arabia', lines: [line(254, '249')], shipping: FREE },
  {
    name: '3 x 29.90 (option) + 28.50',
    zone: 'Bahrain',
    lines: [line(205, '29.90', 3, 1011), line(223, '28.50')],
    shipping: flat('30'),
  },
  {
    name: '45.50 + 89.50, flat 30.50',
    zone: 'Kuwait',
    lines: [line(213, '45.50'), line(219, '89.50')],
    shipping: flat('30.50'),
  },
  {
    name: '199.90, just below 200',
    zone: 'United Arab Emirates',
    lines: BELOW_MINIMUM,
    shipping: flat('15'),
  },
  {
    name: '200.00, at the minimum',
    zone: 'United Arab Emirates',
    lines: AT_MINIMUM,
    shipping: FREE,
  },
  { name: '199.90, just below 200', zone: 'Kuwait', lines: BELOW_MINIMUM, shipping: flat('30.50') },
  { name: '200.00, at the minimum', zone: 'Kuwait', lines: AT_MINIMUM, shipping: FREE },
  { name: '199.90, just below 200', zone: 'Bahrain', lines: BELOW_MINIMUM, shipping: flat('30') },
  { name: '200.00, at the minimum', zone: 'Bahrain', lines: AT_MINIMUM, shipping: FREE },
]

// The rows of price x quantity, each converted and rounded as the summary shows it, and the
// shipping cost, added.
function rowsAndShipping(
  lines: { price: unknown; quantity: unknown }[],
  shipping: unknown,
  currency: keyof typeof MINOR_DIGITS,
) {
  const rows = lines.map((l) =>
    getLocalePriceNoCurrency(decimalText(lineAmount(l.price, l.quantity)), currency),
  )
  return sumAmounts([...rows, getLocalePriceNoCurrency(shipping as string, currency)])
}

// The summary's total: its rows and the shipping cost, each converted and rounded, added.
export function shownTotal(basket: Pick<Basket, 'zone' | 'lines' | 'shipping'>) {
  const currency = ZONE_CODES[basket.zone][1]
  const total = rowsAndShipping(basket.lines, basket.shipping.cost, currency)
  return {
    currency,
    shown: formatPrice(total, currency),
    minor: total.toFixed(MINOR_DIGITS[currency]),
  }
}

type LineItem = { price: number; quantity: number; total: string }

// The order detail's total, from the shop record the server returned, by the same rule.
export function detailTotal(
  record: { line_items: LineItem[]; shipping_total: string },
  currency: keyof typeof MINOR_DIGITS,
) {
  const lines = record.line_items.map((l) => ({ price: l.total, quantity: 1 }))
  return rowsAndShipping(lines, record.shipping_total, currency).toFixed(MINOR_DIGITS[currency])
}

export function orderBodyOf(basket: Pick<Basket, 'zone' | 'lines' | 'shipping'>) {
  const [code] = ZONE_CODES[basket.zone]
  const address = {
    first_name: 'Layla',
    last_name: 'Haddad',
    address_1: 'Tower 3',
    address_2: '',
    city: 'City',
    state: 'State',
    postcode: '12345',
    email: 'layla@example.com',
    phone: '+971 501234567',
    country: code,
    countryName: basket.zone,
  }
  return {
    payment_method: 'cod',
    payment_method_title: 'Cash on delivery',
    billing: address,
    shipping: { ...address, note: '' },
    shipping_lines: [
      {
        method_id: basket.shipping.method_id,
        method_title: basket.shipping.method_id === 'flat_rate' ? 'Flat rate' : 'Free shipping',
        total: basket.shipping.cost,
      },
    ],
    note: '',
    line_items: basket.lines.map(({ price: _price, ...l }) => l),
  }
}
