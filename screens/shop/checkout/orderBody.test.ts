import type { OrderLine } from '@/common/types'

import type { AddressFields } from './checkoutAddress'
import { DEFAULT_SHIPPING_COST } from './checkoutAmounts'
import { buildOrderBody, type OrderInput } from './orderBody'

const address = (country: string, name: string): AddressFields => ({
  first_name: name,
  last_name: 'Haddad',
  address_1: 'Street 12',
  address_2: 'Flat 3',
  city: 'City',
  state: 'State',
  postcode: '1300',
  email: 'omar@example.com',
  phone: '55512345',
  country,
})

const line = (id: number, quantity: number, options: OrderLine['options'] = []): OrderLine => ({
  quantity,
  options,
  item: { id, name: `Product ${id}`, price: '10' },
})

const input = (overrides: Partial<OrderInput> = {}): OrderInput => ({
  orders: [line(11, 2), line(12, 0), line(13, 1, [{ id: 57, name: 'Red' }])],
  billing: address('Saudi Arabia', 'Billing'),
  shipping: { ...address('Kuwait', 'Shipping'), note: '' },
  shippingCost: { title: 'Flat rate', method_id: 'flat_rate', cost: 12.5, costTotal: 12.5 },
  selectedPayment: { id: 'cod', title: 'Cash on delivery' },
  ...overrides,
})

it('lays the body out member by member', () => {
  const body = buildOrderBody(input())
  expect(JSON.stringify(body)).toBe(
    JSON.stringify({
      payment_method: 'cod',
      payment_method_title: 'Cash on delivery',
      billing: { ...address('SA', 'Billing'), countryName: 'Saudi Arabia' },
      shipping: { ...address('KW', 'Shipping'), note: '', countryName: 'Kuwait' },
      shipping_lines: [{ method_id: 'flat_rate', method_title: 'Flat rate', total: '12.50' }],
      note: '',
      // The line of 0 is left out; the option's id is the variation.
      line_items: [
        { product_id: 11, quantity: 2 },
        { product_id: 13, quantity: 1, variation_id: 57 },
      ],
    }),
  )
})

it('sends a note once, at the top, and drops it from the shipping address', () => {
  const body = buildOrderBody(
    input({ shipping: { ...address('Kuwait', 'Shipping'), note: 'Ring twice' } }),
  )
  expect(body.note).toBe('Ring twice')
  expect(body.shipping).not.toHaveProperty('note')
})

it.each([
  [
    DEFAULT_SHIPPING_COST,
    { method_id: 'free_shipping', method_title: 'Free shipping', total: '0' },
  ],
  [
    { title: 'Flat rate', method_id: 'flat_rate', cost: 15, costTotal: 15 },
    { method_id: 'flat_rate', method_title: 'Flat rate', total: '15' },
  ],
])('writes the shipping line of %j in the shop currency', (shippingCost, shippingLine) => {
  expect(buildOrderBody(input({ shippingCost })).shipping_lines).toEqual([shippingLine])
})

it('keeps a country the list does not know as typed, without a name', () => {
  const body = buildOrderBody(input({ billing: address('Atlantis', 'Billing') }))
  expect(body.billing.country).toBe('Atlantis')
  expect(body.billing).not.toHaveProperty('countryName')
})

it('sends the address fields only, whatever the records picked up on the way', () => {
  const shipping = { ...address('Kuwait', 'S'), note: '', selectedZone: 4, isAdmin: true }
  const billing = { ...address('Kuwait', 'B'), extra: 'x'.repeat(1000) }
  const body = buildOrderBody(input({ shipping, billing }))
  expect(Object.keys(body.shipping)).toEqual([
    ...Object.keys(address('', '')),
    'note',
    'countryName',
  ])
  expect(Object.keys(body.billing)).toEqual([...Object.keys(address('', '')), 'countryName'])
})

it('sends Arabic text byte for byte, and phone and postcode digits as 0–9', () => {
  const arabic: AddressFields = {
    ...address('Kuwait', 'فاطمة'),
    last_name: 'العنزي',
    address_1: 'شارع الخليج العربي، قطعة ٣',
    address_2: 'منزل ۱۲',
    city: 'السالمية',
    state: 'حولي',
    postcode: '٢٢٠٠٤',
    phone: '+٩٦٥ ۵۵۵۱۲۳۴۵',
  }
  const note = 'الرجاء الاتصال قبل التوصيل ‏(مساءً)‏'
  const body = buildOrderBody(input({ billing: arabic, shipping: { ...arabic, note } }))
  for (const sent of [body.billing, body.shipping]) {
    expect(sent).toMatchObject({
      first_name: 'فاطمة',
      last_name: 'العنزي',
      address_1: 'شارع الخليج العربي، قطعة ٣',
      address_2: 'منزل ۱۲',
      city: 'السالمية',
      state: 'حولي',
      postcode: '22004',
      phone: '+965 55512345',
    })
  }
  expect(body.note).toBe(note)
})

describe('the video an order came from', () => {
  const attribution = [{ key: '_wc_order_attribution_utm_content', value: 'post-7' }]

  it('rides last, in meta_data, leaving every other member as it was', () => {
    const plain = buildOrderBody(input(), undefined, () => [])
    const asked: number[][] = []
    const credited = buildOrderBody(input(), undefined, (ids) => {
      asked.push(ids)
      return attribution
    })
    // Only the lines ordered are asked about.
    expect(asked).toEqual([[11, 13]])
    expect(JSON.stringify(credited)).toBe(JSON.stringify({ ...plain, meta_data: attribution }))
    expect('meta_data' in plain).toBe(false)
  })

  it('is left out by default when no product came from a video', () => {
    expect('meta_data' in buildOrderBody(input())).toBe(false)
  })
})
