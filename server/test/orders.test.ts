import type { FastifyInstance } from 'fastify'

import type { DatabaseConfig } from '../src/db/database'

import { chooseShipping, readDecimal, recordText, roundedMinor, ZERO } from '../../shared/money'

import { client, countRows, LAYLA, OMAR, SARA, signIn, testApp, withDatabase } from './helpers'

let app: FastifyInstance
let database: DatabaseConfig
let layla: ReturnType<typeof client>
let omar: ReturnType<typeof client>
let sara: ReturnType<typeof client>

// An amount text in fils, rounded half up past the second decimal; 0 when it is no amount.
const toFils = (text: unknown) => Number(roundedMinor(readDecimal(text) ?? ZERO, 'AED'))

beforeAll(async () => {
  ;({ app, database } = await testApp())
  layla = client(app, (await signIn(app, LAYLA)).token)
  omar = client(app, (await signIn(app, OMAR)).token)
  sara = client(app, (await signIn(app, SARA)).token)
})
afterAll(() => app.close())

const rowCounts = async () => [
  await countRows(database, 'orders'),
  await countRows(database, 'order_notes'),
  await countRows(database, 'order_keys'),
]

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

describe('postcodes', () => {
  const withPostcodes = (lines: unknown[], country: string, name: string, postcodes: string[]) => {
    const body = orderBody(lines, country, name)
    const [billing, shipping] = postcodes
    return {
      ...body,
      billing: { ...body.billing, postcode: billing },
      shipping: { ...body.shipping, postcode: shipping },
    }
  }
  const line = [{ product_id: 204, quantity: 1 }]

  // Which countries need a postcode is the app's rule; the shop keeps what it is sent, as before.
  it.each([
    ['no postcode in the Emirates', 'AE', 'United Arab Emirates', ['', '']],
    ['a shipping postcode only in the Emirates', 'AE', 'United Arab Emirates', ['', '1']],
    ['postcodes in Kuwait', 'KW', 'Kuwait', ['13001', '13001']],
    ['no shipping postcode in Kuwait', 'KW', 'Kuwait', ['13001', '']],
  ])('%s', async (_case, country, name, postcodes) => {
    const res = await omar.post(
      '/api/v2/shop/orders',
      withPostcodes(line, country, name, postcodes),
    )
    expect(res.statusCode).toBe(201)
    expect(res.json().requestData.billing.postcode).toBe(postcodes[0])
    expect(res.json().requestData.shipping.postcode).toBe(postcodes[1])
  })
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
    // Kuwait's flat rate reads "30.50": charged with its fils.
    [
      'a flat cost with fils',
      [{ product_id: 204, quantity: 1 }],
      'KW',
      'Kuwait',
      '45.00',
      '30.50',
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

  it("records the shopper's note after the shop's own, marked as the shopper's", async () => {
    const body = { ...orderBody([{ product_id: 204, quantity: 1 }]), note: 'Ring twice, please.' }
    const { responseData } = (await layla.post('/api/v2/shop/orders', body)).json()
    expect(responseData.customer_note).toBe('Ring twice, please.')
    const { notes } = (await layla.get(`/api/v2/order/notes/${responseData.id}`)).json()
    // Newest first.
    expect(
      notes.map((n: { author: string; note: string; customer_note: boolean }) => [
        n.author,
        n.note,
        n.customer_note,
      ]),
    ).toEqual([
      ['customer', 'Ring twice, please.', true],
      ['system', 'Order status set to Processing.', false],
    ])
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
  // Subtotals in fils of AED.
  it.each([
    ['flat below the minimum', [flat('15'), free('200')], 15000, 'Flat 15', 1500],
    ['free at exactly the minimum', [flat('15'), free('200')], 20000, 'Free over minimum', 0],
    ['one fils below the minimum', [flat('15'), free('200')], 19999, 'Flat 15', 1500],
    ['just below a minimum with fils', [flat('15'), free('199.95')], 19994, 'Flat 15', 1500],
    ['at a minimum with fils', [flat('15'), free('199.95')], 19995, 'Free over minimum', 0],
    [
      'the first free method that applies',
      [free('500'), free('100'), flat('15')],
      20000,
      'Free over minimum',
      0,
    ],
    ['the last of two flat rates', [flat('10'), flat('20')], 5000, 'Flat 20', 2000],
    ['flat cost text 12.50', [flat('12.50')], 5000, 'Flat 12.50', 1250],
    ['flat cost text 12.5', [flat('12.5')], 5000, 'Flat 12.5', 1250],
    ['a flat cost that is no amount', [flat('[qty] * 5')], 5000, 'Flat [qty] * 5', 0],
    [
      'a disabled free method',
      [flat('15'), free('10', 'min_amount', false)],
      50000,
      'Flat 15',
      1500,
    ],
    [
      'free shipping that needs a coupon',
      [flat('15'), free('10', 'coupon')],
      50000,
      'Flat 15',
      1500,
    ],
    ['no methods at all', [], 5000, 'Free shipping', 0],
  ])('%s', (_name, methods, subtotalFils, title, costFils) => {
    const subtotal = { units: BigInt(subtotalFils), scale: 2 }
    const { cost, ...choice } = chooseShipping(methods, subtotal)
    expect([choice.title, toFils(recordText(cost))]).toEqual([title, costFils])
  })
})

describe('cancelling', () => {
  const place = async () =>
    (await layla.post('/api/v2/shop/orders', orderBody([{ product_id: 204, quantity: 1 }]))).json()
      .responseData
  // Orders reach the later statuses through the shop's staff, which has no endpoint here.
  const forceStatus = (id: number, status: string) =>
    withDatabase(database, async (db) => {
      const { response } = (await db.get<{ response: string }>(
        'SELECT response FROM orders WHERE id = ?',
        [id],
      ))!
      await db.run('UPDATE orders SET status = ?, response = ? WHERE id = ?', [
        status,
        JSON.stringify({ ...JSON.parse(response), status }),
        id,
      ])
    })

  it.each(['pending', 'processing', 'on-hold'])('cancels an order that is %s', async (status) => {
    const order = await place()
    await forceStatus(order.id, status)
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
      await forceStatus(order.id, status)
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

describe('an order the server cannot make sense of', () => {
  const line = [{ product_id: 204, quantity: 1 }]
  const body = orderBody(line)
  const withField = (field: string, value: string) =>
    `${JSON.stringify(body).slice(0, -1)},"${field}":${value}}`
  const nested = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth)

  it.each<[string, unknown]>([
    [
      'a country code of one zone with the name of another',
      {
        ...body,
        shipping: { ...body.shipping, country: 'KW', countryName: 'United Arab Emirates' },
      },
    ],
    [
      'an unknown country code with a known name',
      {
        ...body,
        shipping: { ...body.shipping, country: 'ZZ', countryName: 'United Arab Emirates' },
      },
    ],
    ['a variable product without its option', orderBody([{ product_id: 201, quantity: 1 }])],
    [
      'an option of another product',
      orderBody([{ product_id: 201, quantity: 1, variation_id: 1004 }]),
    ],
    [
      'an option on a simple product',
      orderBody([{ product_id: 204, quantity: 1, variation_id: 1001 }]),
    ],
    ['a field the body does not have', withField('extra', JSON.stringify('x'.repeat(250_000)))],
    ['a field nested 10,000 deep', withField('extra', nested(10_000))],
    ['a field nested 1,000 deep', withField('extra', nested(1_000))],
    [
      'arrays nested as deep as the body limit allows',
      withField('extra', '['.repeat(120_000) + ']'.repeat(120_000)),
    ],
    ['a field in the billing address', { ...body, billing: { ...body.billing, vat: 'x' } }],
    ['a field in the shipping address', { ...body, shipping: { ...body.shipping, company: 'x' } }],
    ['a field in a line item', orderBody([{ product_id: 204, quantity: 1, price: '0.01' }])],
    [
      'a field in a shipping line',
      { ...body, shipping_lines: [{ method_id: 'flat_rate', total: '0', meta: { a: 1 } }] },
    ],
  ])('refuses %s with a 4xx and a message, writing nothing', async (_name, payload) => {
    const before = await rowCounts()
    const res = await layla.call({
      method: 'POST',
      url: '/api/v2/shop/orders',
      payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
    })
    expect(res.statusCode).toBeGreaterThanOrEqual(400)
    expect(res.statusCode).toBeLessThan(500)
    expect(res.json().message).toEqual(expect.any(String))
    expect(await rowCounts()).toEqual(before)
  })

  it('prices the zone of the shipping country code, whatever the billing country', async () => {
    const { responseData } = (
      await layla.post('/api/v2/shop/orders', {
        ...body,
        billing: address('SA', 'Saudi Arabia'),
        shipping: { ...address('KW', 'Kuwait'), note: '' },
      })
    ).json()
    expect(responseData.shipping_total).toBe('30.50')
    expect(responseData.meta_data).toContainEqual(
      expect.objectContaining({ key: 'customer_currency', value: 'KWD' }),
    )
  })

  it.each([
    ['a code without a name', 'KW', undefined],
    ['a name the country list lacks, sent as the country', 'Kuwait', undefined],
  ])('takes %s as that one country', async (_name, country, countryName) => {
    const shipping = { ...address(country, countryName), note: '' }
    const res = await layla.post('/api/v2/shop/orders', { ...body, shipping })
    expect(res.statusCode).toBe(201)
    expect(res.json().responseData.shipping_total).toBe('30.50')
  })
})

describe('the Idempotency-Key of a placement', () => {
  const body = orderBody([{ product_id: 204, quantity: 1 }])
  const placeWith = (who: ReturnType<typeof client>, key: string, payload: unknown = body) =>
    who.call({
      method: 'POST',
      url: '/api/v2/shop/orders',
      headers: { 'idempotency-key': key },
      payload: JSON.stringify(payload),
    })
  const orderId = (res: { json: () => unknown }) =>
    (res.json() as { responseData: { id: number } }).responseData.id

  it('answers a repeated key with the first order, creating nothing more', async () => {
    const first = await placeWith(layla, 'retry-1')
    const before = await rowCounts()
    const again = await placeWith(layla, 'retry-1')
    expect(first.statusCode).toBe(201)
    expect(again.statusCode).toBe(201)
    expect(again.headers['idempotent-replayed']).toBe('true')
    expect(again.json()).toEqual(first.json())
    expect(await rowCounts()).toEqual(before)
  })

  it('makes one order of retries sent all at once', async () => {
    const before = await rowCounts()
    const answers = await Promise.all(
      Array.from({ length: 12 }, () => placeWith(layla, 'concurrent-1')),
    )
    expect(answers.map((a) => a.statusCode)).toEqual(answers.map(() => 201))
    expect(new Set(answers.map(orderId)).size).toBe(1)
    expect((await rowCounts())[0]).toBe(before[0] + 1)
  })

  it("keeps each user's keys apart", async () => {
    const laylas = await placeWith(layla, 'shared-key')
    const omars = await placeWith(omar, 'shared-key')
    expect(orderId(omars)).not.toBe(orderId(laylas))
    expect(omars.json().requestData).toEqual(body)
    expect(omars.headers['idempotent-replayed']).toBeUndefined()
  })

  // A client that builds the body afresh for a retry may write the same fields in another order.
  it('answers a retry with the same fields in another order with the first order', async () => {
    const reordered = (value: unknown): unknown =>
      Array.isArray(value)
        ? value.map(reordered)
        : value && typeof value === 'object'
          ? Object.fromEntries(
              Object.entries(value)
                .reverse()
                .map(([k, v]) => [k, reordered(v)]),
            )
          : value
    const twoLines = orderBody([
      { product_id: 204, quantity: 1 },
      { product_id: 201, quantity: 1, variation_id: 1001 },
    ])
    const first = await placeWith(layla, 'reordered-fields', twoLines)
    expect(JSON.stringify(reordered(twoLines))).not.toBe(JSON.stringify(twoLines))
    const before = await rowCounts()
    const again = await placeWith(layla, 'reordered-fields', reordered(twoLines))
    expect(again.statusCode).toBe(201)
    expect(again.headers['idempotent-replayed']).toBe('true')
    expect(orderId(again)).toBe(orderId(first))
    expect(await rowCounts()).toEqual(before)
    // The lines themselves in another order are another order.
    const swapped = { ...twoLines, line_items: [...twoLines.line_items].reverse() }
    expect((await placeWith(layla, 'reordered-fields', swapped)).statusCode).toBe(422)
  })

  it('refuses a used key for a different order, writing nothing', async () => {
    await placeWith(layla, 'changed-basket')
    const before = await rowCounts()
    const res = await placeWith(
      layla,
      'changed-basket',
      orderBody([{ product_id: 204, quantity: 2 }]),
    )
    expect(res.statusCode).toBe(422)
    expect(res.json().message).toMatch(/Idempotency-Key/)
    expect(await rowCounts()).toEqual(before)
  })

  it('keeps a key free when its order was refused, and places orders without a key', async () => {
    const refused = await placeWith(
      layla,
      'after-a-fix',
      orderBody([{ product_id: 201, quantity: 1 }]),
    )
    expect(refused.statusCode).toBe(400)
    expect((await placeWith(layla, 'after-a-fix')).headers['idempotent-replayed']).toBeUndefined()
    const before = await rowCounts()
    await layla.post('/api/v2/shop/orders', body)
    await layla.post('/api/v2/shop/orders', body)
    expect((await rowCounts())[0]).toBe(before[0] + 2)
  })

  it.each([
    ['empty', ''],
    ['with a space', 'two words'],
    ['longer than 255 characters', 'k'.repeat(256)],
  ])('refuses a key that is %s', async (_name, key) => {
    const before = await rowCounts()
    const res = await placeWith(layla, key)
    expect(res.statusCode).toBe(400)
    expect(res.json().message).toMatch(/Idempotency-Key/)
    expect(await rowCounts()).toEqual(before)
  })
})

describe('the order list', () => {
  const ids = (res: { json: () => unknown }) =>
    (res.json() as { orders: { responseData: { id: number } }[] }).orders.map(
      (o) => o.responseData.id,
    )
  let placed: number[] = []

  beforeAll(async () => {
    const body = orderBody([{ product_id: 204, quantity: 1 }])
    for (let n = 0; n < 103; n++)
      placed.push((await sara.post('/api/v2/shop/orders', body)).json().responseData.id)
    placed = placed.reverse()
  })

  it('answers the plain request with the newest 100, with the paging headers', async () => {
    const res = await sara.get('/api/v2/order/get_order')
    expect(ids(res)).toEqual(placed.slice(0, 100))
    expect(res.headers['x-wp-total']).toBe('103')
    expect(res.headers['x-wp-totalpages']).toBe('2')
  })

  it.each([
    ['1', '40', 0, 40, '3'],
    ['3', '40', 80, 103, '3'],
    ['2', '100', 100, 103, '2'],
    ['9', '40', 103, 103, '3'],
  ])('gives page %s of %s', async (page, perPage, from, to, pages) => {
    const res = await sara.get(`/api/v2/order/get_order?page=${page}&per_page=${perPage}`)
    expect(ids(res)).toEqual(placed.slice(from, to))
    expect(res.headers['x-wp-total']).toBe('103')
    expect(res.headers['x-wp-totalpages']).toBe(pages)
  })

  it.each(['page=0', 'per_page=0', 'per_page=101', 'page=-1', 'per_page=ten'])(
    'refuses %s',
    async (query) => {
      const res = await sara.get(`/api/v2/order/get_order?${query}`)
      expect(res.statusCode).toBe(400)
      expect(res.json().message).toEqual(expect.any(String))
    },
  )
})
