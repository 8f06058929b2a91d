import crypto from 'node:crypto'

import type { FastifyInstance } from 'fastify'

import type { DatabaseConfig } from '../src/db/database'
import { MERCHANT_LOGIN } from '../src/demo'

import { client, countRows, inject, OMAR, OMAR_ADDRESS, signIn, testApp } from './helpers'

let app: FastifyInstance
let database: DatabaseConfig
let merchant: ReturnType<typeof client>
let omar: ReturnType<typeof client>

beforeAll(async () => {
  ;({ app, database } = await testApp({ collectorLimits: { batchesPerAddress: 1000 } }))
  merchant = client(app, (await signIn(app, MERCHANT_LOGIN)).token)
  omar = client(app, (await signIn(app, OMAR)).token)
})
afterAll(() => app.close())

const randomId = () => crypto.randomBytes(9).toString('base64url')
const INSTALL = randomId()
const batch = (events: object[], extra: object = {}) => ({
  batch: randomId(),
  install: INSTALL,
  session: 'session-0001',
  events,
  ...extra,
})
const send = (payload: unknown, headers: Record<string, string> = {}, from?: string) =>
  inject(app, {
    method: 'POST',
    url: '/api/v2/usage/batch',
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
    headers: { 'content-type': 'application/json', ...headers },
    from,
  })
const stored = async () => ({
  events: await countRows(database, 'usage_events'),
  batches: await countRows(database, 'usage_batches'),
  videos: await countRows(database, 'video_days'),
})
const today = () => new Date().toISOString().slice(0, 10)
const summary = async (post: number) => {
  const res = await merchant.get(`/api/v2/insights/summary?from=${today()}&to=${today()}`)
  expect(res.statusCode).toBe(200)
  return res.json().videos.find((v: { postId: number }) => v.postId === post)
}

const now = Date.now()
const start = (post: number) => ({ name: 'video_start', at: now, post })

describe('the collector refuses every batch outside the app shape and stores nothing of it', () => {
  const good = start(1)
  const tooMany = Array.from({ length: 101 }, () => good)
  it.each<[string, unknown, number]>([
    ['malformed JSON', '{"batch": ', 400],
    ['an array', '[]', 400],
    ['no events', batch([]), 400],
    ['101 events', batch(tooMany), 400],
    ['an unknown event name', batch([{ name: 'login', at: now }]), 400],
    ['an e-mail address beside an event', batch([{ ...good, email: 'omar@example.com' }]), 400],
    ['a user id beside the batch', batch([good], { user_id: 2 }), 400],
    ['a post id as text', batch([{ ...good, post: '1' }]), 400],
    ['progress of 30 %', batch([{ name: 'video_progress', at: now, post: 1, percent: 30 }]), 400],
    ['an unknown currency', batch([{ name: 'purchase', at: now, currency: 'USD' }]), 400],
    ['an install id with spaces', batch([good], { install: 'a b c d e f g h' }), 400],
    ['a name in an item', batch([{ ...good, items: [{ item_id: 1, buyer: 'Omar' }] }]), 400],
    ['a batch larger than 64 KB', batch([{ ...good, screen: 'x'.repeat(70 * 1024) }]), 413],
    [
      'one bad event among good ones',
      batch([good, good, { name: 'video_start', at: -1, post: 1 }]),
      400,
    ],
  ])('%s', async (_what, payload, status) => {
    const before = await stored()
    const res = await send(payload)
    expect(res.statusCode).toBe(status)
    expect(typeof res.json().message).toBe('string')
    expect(await stored()).toEqual(before)
  })
})

describe('the collector', () => {
  it('stores a batch once, with its rollups, however often it is sent', async () => {
    const post = 11
    const events = [
      start(post),
      { name: 'video_progress', at: now, post, percent: 25 },
      { name: 'video_progress', at: now, post, percent: 75 },
      { name: 'video_product_shown', at: now, post, product: 204 },
      { name: 'video_product_tap', at: now, post, product: 204 },
      {
        name: 'add_to_cart',
        at: now,
        post,
        value: 30,
        currency: 'AED',
        items: [{ item_id: 204, item_name: 'A <b>cup</b>', price: 30, quantity: 1 }],
      },
      { name: 'view_item', at: now, items: [{ item_id: 204 }] },
    ]
    const once = batch(events)
    const before = await stored()
    for (let i = 0; i < 2; i += 1) expect((await send(once)).statusCode).toBe(204)
    expect((await stored()).events).toBe(before.events + events.length)
    expect(await summary(post)).toMatchObject({
      starts: 1,
      watched75: 1,
      productShown: 1,
      productTaps: 1,
      adds: 1,
      topProducts: [{ productId: 204, taps: 1, adds: 1, ordered: 0 }],
    })
  })

  it('takes the web page last batch, sent as a beacon in plain text', async () => {
    const post = 12
    const res = await send(JSON.stringify(batch([start(post)])), {
      'content-type': 'text/plain;charset=UTF-8',
    })
    expect(res.statusCode).toBe(204)
    expect(await summary(post)).toMatchObject({ starts: 1 })
  })

  it('counts an event from a clock far off on the day it arrived', async () => {
    const post = 13
    const wrong = Date.parse('2001-01-01T00:00:00Z')
    expect((await send(batch([{ ...start(post), at: wrong }]))).statusCode).toBe(204)
    expect(await summary(post)).toMatchObject({ starts: 1 })
  })

  it('holds back an address that sends too many batches, and only that one', async () => {
    const limited = await testApp({ collectorLimits: { batchesPerAddress: 2 } })
    try {
      const sendTo = (from: string) =>
        inject(limited.app, {
          method: 'POST',
          url: '/api/v2/usage/batch',
          payload: JSON.stringify(batch([start(1)])),
          from,
        })
      const codes = []
      for (let i = 0; i < 3; i += 1) codes.push((await sendTo('127.0.0.2')).statusCode)
      expect(codes).toEqual([204, 204, 429])
      expect((await sendTo('127.0.0.3')).statusCode).toBe(204)
      expect(await countRows(limited.database, 'usage_batches')).toBe(3)
    } finally {
      await limited.app.close()
    }
  })
})

describe('orders that carry their video', () => {
  const attribution = (post: number) => [
    { key: '_wc_order_attribution_source_type', value: 'utm' },
    { key: '_wc_order_attribution_utm_source', value: 'tivlo' },
    { key: '_wc_order_attribution_utm_medium', value: 'video' },
    { key: '_wc_order_attribution_utm_content', value: `post-${post}` },
    { key: '_wc_order_attribution_device_type', value: 'Mobile' },
  ]
  const order = (extra: object = {}) => ({
    payment_method: 'cod',
    billing: OMAR_ADDRESS,
    shipping: OMAR_ADDRESS,
    line_items: [{ product_id: 204, quantity: 2 }],
    ...extra,
  })

  it('keeps the attribution, returns it and credits the video with the revenue in AED', async () => {
    const post = 21
    const res = await omar.post('/api/v2/shop/orders', order({ meta_data: attribution(post) }))
    expect(res.statusCode).toBe(201)
    const { requestData, responseData } = res.json()
    expect(requestData.meta_data).toEqual(attribution(post))
    const meta = Object.fromEntries(
      responseData.meta_data.map((m: { key: string; value: string }) => [m.key, m.value]),
    )
    expect(meta).toMatchObject({
      _wc_order_attribution_utm_content: `post-${post}`,
      customer_currency: 'SAR',
    })
    // The Saudi shopper's SAR total, converted back at 1.1.
    const fils = Math.round((Number(meta.customer_total) / 1.1) * 100)
    const video = await summary(post)
    expect(video).toMatchObject({ orders: 1, revenue: (fils / 100).toFixed(2) })
    expect(video.topProducts).toEqual([
      { productId: 204, name: expect.any(String), taps: 0, adds: 0, ordered: 2 },
    ])
  })

  it.each<[string, unknown]>([
    ['a key outside the attribution', [{ key: 'customer_id', value: '1' }]],
    ['a value that is not text', [{ key: '_wc_order_attribution_utm_content', value: 12 }]],
    ['a field beside key and value', [{ key: '_wc_order_attribution_x', value: '', id: 1 }]],
  ])('refuses an order whose meta_data holds %s', async (_what, meta_data) => {
    const before = await countRows(database, 'orders')
    expect((await omar.post('/api/v2/shop/orders', order({ meta_data }))).statusCode).toBe(400)
    expect(await countRows(database, 'orders')).toBe(before)
  })

  it('places an order without meta_data as before, crediting no video', async () => {
    const before = await countRows(database, 'order_videos')
    expect((await omar.post('/api/v2/shop/orders', order())).statusCode).toBe(201)
    expect(await countRows(database, 'order_videos')).toBe(before)
  })

  it('credits the videos its shopper watched in the week before as influenced, once', async () => {
    const post = 22
    const install = randomId()
    const watched = { ...batch([start(post)]), install }
    expect((await send(watched)).statusCode).toBe(204)
    const placed = (await omar.post('/api/v2/shop/orders', order())).json().responseData
    const purchase = {
      name: 'purchase',
      at: Date.now(),
      transaction: placed.id,
      value: 1,
      currency: 'SAR',
    }
    for (const from of [install, install, randomId()])
      expect((await send({ ...batch([purchase]), install: from })).statusCode).toBe(204)
    expect(await summary(post)).toMatchObject({ orders: 0, influencedOrders: 1 })
    // A purchase report for an order that does not exist credits nothing.
    const ghost = { ...purchase, transaction: 999999 }
    expect((await send({ ...batch([ghost]), install })).statusCode).toBe(204)
    expect((await summary(post)).influencedOrders).toBe(1)
  })
})

describe('the insights data', () => {
  const url = `/api/v2/insights/summary?from=2027-01-01&to=2027-01-31`
  it('is for the shop staff alone', async () => {
    expect((await inject(app, { method: 'GET', url })).statusCode).toBe(401)
    expect((await omar.get(url)).statusCode).toBe(403)
    expect((await merchant.get(url)).statusCode).toBe(200)
  })

  it.each([
    ['no range', ''],
    ['a range backwards', '?from=2027-02-01&to=2027-01-01'],
    ['a date that is not one', '?from=2027-02-31&to=2027-13-01'],
    ['a range of years', '?from=2020-01-01&to=2027-01-01'],
    ['text in place of a date', "?from=2027-01-01'--&to=2027-01-02"],
  ])('answers %s with 400', async (_what, query) => {
    const res = await merchant.get(`/api/v2/insights/summary${query}`)
    expect(res.statusCode).toBe(400)
  })

  it('serves the page under its own strict policy', async () => {
    const res = await inject(app, { method: 'GET', url: '/insights' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-security-policy']).toContain("script-src 'self'")
    expect(res.headers['content-security-policy']).not.toContain('unsafe-inline')
    for (const asset of ['insights.js', 'uplot.js', 'uplot.css']) {
      expect((await inject(app, { method: 'GET', url: `/insights/${asset}` })).statusCode).toBe(200)
    }
  })
})

describe('a range read from whole weeks and the days at either end', () => {
  const DAY = 86_400_000
  const dayAgo = (n: number) => new Date(Date.now() - n * DAY).toISOString().slice(0, 10)
  const post = 41

  beforeAll(async () => {
    // One start a day over the last 30 days, and on 10 days ago two more.
    const events = Array.from({ length: 30 }, (_, n) => ({
      ...start(post),
      at: Date.now() - n * DAY,
    }))
    events.push(
      { ...start(post), at: Date.now() - 10 * DAY },
      { ...start(post), at: Date.now() - 10 * DAY },
    )
    expect((await send(batch(events))).statusCode).toBe(204)
  })

  it.each<[string, number, number, number]>([
    ['the whole month', 29, 0, 32],
    ['two weeks in the middle', 20, 7, 16],
    ['one day', 10, 10, 3],
    ['a day with none of the extra', 9, 9, 1],
    ['eight days across a week end', 12, 5, 10],
  ])('%s', async (_what, fromAgo, toAgo, starts) => {
    const res = await merchant.get(
      `/api/v2/insights/summary?from=${dayAgo(fromAgo)}&to=${dayAgo(toAgo)}`,
    )
    const video = res.json().videos.find((v: { postId: number }) => v.postId === post)
    expect(video?.starts).toBe(starts)
  })
})
