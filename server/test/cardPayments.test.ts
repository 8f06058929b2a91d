import { Writable } from 'node:stream'

import type { FastifyInstance } from 'fastify'

import type { DatabaseConfig } from '../src/db/database'
import { pagePolicy } from '../src/http/securityHeaders'
import { CONFIRM_PATH } from '../src/payments/cardGateway'
import { SIGNATURE_HEADER, signedHeader } from '../src/payments/testProvider'

import { client, inject, LAYLA, OMAR, OMAR_ADDRESS, signIn, testApp, withDatabase } from './helpers'

const SECRET = 'test-payment-secret-that-is-long-enough-00'
const APP_RETURN = 'tivlo://payment-return'

let app: FastifyInstance
let database: DatabaseConfig
let distDir: string
let omar: ReturnType<typeof client>
let layla: ReturnType<typeof client>
const logged: string[] = []

beforeAll(async () => {
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      logged.push(chunk.toString())
      done()
    },
  })
  let dataDir: string
  ;({ app, database, dataDir } = await testApp({
    paymentSecret: SECRET,
    cardWaitMs: 400,
    logger: { level: 'trace', stream },
  }))
  distDir = `${dataDir}/no-dist`
  omar = client(app, (await signIn(app, OMAR)).token)
  layla = client(app, (await signIn(app, LAYLA)).token)
})
afterAll(() => app.close())

const orderBody = (payment = 'card') => ({
  payment_method: payment,
  payment_method_title: 'Card',
  billing: OMAR_ADDRESS,
  shipping: { ...OMAR_ADDRESS, note: '' },
  note: '',
  line_items: [{ product_id: 204, quantity: 2 }],
})

async function placeCard(as = omar, payment = 'card') {
  const res = await as.post('/api/v2/shop/orders', orderBody(payment))
  expect(res.statusCode).toBe(201)
  return res.json().responseData
}

// The path and query of an address the answers give, for the test's own requests.
const local = (url: string) => {
  const parsed = new URL(url, 'http://placeholder')
  return parsed.pathname + parsed.search
}
const get = (url: string, headers?: Record<string, string>) =>
  inject(app, { method: 'GET', url: local(url), headers })
const form = (url: string, fields: Record<string, string>) =>
  inject(app, {
    method: 'POST',
    url: local(url),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  })
const card = (number: string) => ({
  number,
  expiry: '12/39',
  cvc: '123',
  name: 'Omar Al Harbi',
  action: 'pay',
})

// The order's payment page, opened as the app opens it: the address it is sent on to.
async function openPayment(order: { payment_url: string }, returnTo = APP_RETURN) {
  const page = await get(`${order.payment_url}&return=${encodeURIComponent(returnTo)}`)
  expect(page.statusCode).toBe(303)
  return page.headers.location!
}

// Pays with the card and follows the way back: the address the app is returned to.
async function pay(order: { payment_url: string }, number: string) {
  const provider = await openPayment(order)
  const submitted = await form(provider, card(number))
  expect(submitted.statusCode).toBe(303)
  const back = await get(submitted.headers.location!)
  expect(back.statusCode).toBe(303)
  return back.headers.location!
}

const readOrder = async (id: number, as = omar) =>
  (await as.get(`/api/v2/order/get_order?id=${id}`)).json().orders[0].responseData

const checkoutsOf = (orderId: number) =>
  withDatabase(database, (db) =>
    db.all<{ status: string; brand: string; last4: string }>(
      'SELECT status, brand, last4 FROM card_checkouts WHERE order_id = ? ORDER BY created_at',
      [orderId],
    ),
  )

const signed = (body: string, at = Math.floor(Date.now() / 1000), secret = SECRET) =>
  inject(app, {
    method: 'POST',
    url: CONFIRM_PATH,
    headers: {
      'content-type': 'application/json',
      [SIGNATURE_HEADER]: signedHeader(secret, at, body),
    },
    payload: body,
  })

const confirmation = (
  order: { id: number; meta_data: { key: string; value: string }[] },
  overrides: { id?: string; checkout?: string; amount?: string; type?: string } = {},
) => {
  const meta = (key: string) => order.meta_data.find((m) => m.key === key)!.value
  return JSON.stringify({
    id: overrides.id ?? `evt_${Math.random().toString(36).slice(2)}`,
    type: overrides.type ?? 'payment.succeeded',
    checkout: {
      id: overrides.checkout ?? `chk_forged_${order.id}`,
      order_id: order.id,
      amount: overrides.amount ?? meta('customer_total'),
      currency: meta('customer_currency'),
      brand: 'Visa',
      last4: '1111',
    },
  })
}

describe('the card gateway', () => {
  it.each([
    [undefined, 'Card: KNET, mada, Visa, Mastercard'],
    ['en-GB,en;q=0.8', 'Card: KNET, mada, Visa, Mastercard'],
    ['ar', 'بطاقة: كي نت، مدى، فيزا، ماستركارد'],
    ['ar-KW,en;q=0.5', 'بطاقة: كي نت، مدى، فيزا، ماستركارد'],
  ])('is listed for Accept-Language %s', async (language, title) => {
    const res = await omar.call({
      method: 'GET',
      url: '/api/v2/shop/paygateways',
      headers: language ? { 'accept-language': language } : {},
    })
    const gateways = res.json()
    const cardGateway = gateways.find((g: { id: string }) => g.id === 'card')
    expect(cardGateway).toMatchObject({ enabled: true, title })
    expect(cardGateway.description).not.toBe('')
    // The others keep the shop's own texts in either language.
    expect(gateways.find((g: { id: string }) => g.id === 'cod').title).toBe('Cash on delivery')
  })

  it('answers a card order unpaid, with a payment page on the backend; cash orders as before', async () => {
    const order = await placeCard()
    expect(order).toMatchObject({ status: 'pending', needs_payment: true, date_paid: null })
    expect(order.payment_url).toMatch(
      new RegExp(
        `^http://127\\.0\\.0\\.1:\\d+/pay/order/${order.id}\\?key=wc_order_[A-Za-z0-9]{20}$`,
      ),
    )
    const cash = await placeCard(omar, 'cod')
    expect(cash).toMatchObject({ status: 'processing', needs_payment: false })
    expect(cash.payment_url).toBeUndefined()
    // Keys are random: two orders a moment apart share nothing guessable.
    expect(cash.order_key.slice(9, 15)).not.toBe(order.order_key.slice(9, 15))
  })
})

describe('paying by card', () => {
  it('shows the amount in the shopper currency under the web app policy, in both languages', async () => {
    const order = await placeCard()
    const provider = await openPayment(order)
    const english = await get(provider)
    expect(english.statusCode).toBe(200)
    expect(english.headers['content-security-policy']).toBe(pagePolicy(distDir))
    expect(english.headers['content-type']).toMatch(/^text\/html/)
    const total = order.meta_data.find((m: { key: string }) => m.key === 'customer_total').value
    expect(english.body).toContain('<html lang="en" dir="ltr">')
    expect(english.body).toMatch(new RegExp(`SAR\\s${total.replace('.', '\\.')}`))
    expect(english.body).toMatch(/<label for="number">Card number<\/label>/)
    expect(english.body).not.toMatch(/<script/i)

    const arabic = await get(await openPayment({ payment_url: `${order.payment_url}&lang=ar` }))
    expect(arabic.body).toContain('<html lang="ar" dir="rtl">')
    expect(arabic.body).toContain('رقم البطاقة')
    expect(arabic.body).toContain(total)
  })

  it('marks the order paid from the confirmation and returns the shopper to the app', async () => {
    const order = await placeCard()
    const back = await pay(order, '4111 1111 1111 1111')
    expect(back).toBe(APP_RETURN)
    const paid = await readOrder(order.id)
    expect(paid).toMatchObject({ status: 'processing', needs_payment: false })
    expect(paid.date_paid).toMatch(/^\d{4}-\d\d-\d\dT/)
    expect(paid.transaction_id).toMatch(/^chk_/)
    expect(await checkoutsOf(order.id)).toEqual([{ status: 'paid', brand: 'Visa', last4: '1111' }])
    const notes = (await omar.get(`/api/v2/order/notes/${order.id}`)).json().notes
    expect(notes[0].note).toContain('Visa ending 1111')
  })

  it('keeps the card number out of every table, answer and log line', async () => {
    const order = await placeCard()
    await pay(order, '5555555555554444')
    const dump = await withDatabase(database, async (db) => {
      const tables = ['orders', 'order_notes', 'card_checkouts', 'payment_confirmations']
      const rows = await Promise.all(tables.map((t) => db.all(`SELECT * FROM ${t}`)))
      return JSON.stringify(rows)
    })
    const answers = JSON.stringify((await omar.get('/api/v2/order/get_order')).json())
    for (const text of [dump, answers, logged.join('')]) {
      expect(text).not.toContain('5555555555554444')
      expect(text).not.toContain('555555555555')
    }
    expect(dump).toContain('"Mastercard"')
  })

  it('takes one payment from a double submit', async () => {
    const order = await placeCard()
    const provider = await openPayment(order)
    const both = await Promise.all([
      form(provider, card('4000000000000077')),
      form(provider, card('4000000000000077')),
    ])
    expect(both.map((r) => r.statusCode)).toEqual([303, 303])
    // The second waits on the first, and is sent back once the bank has answered.
    const waiting = both.find((r) => r.headers.location!.startsWith('/test-provider/'))!
    const meanwhile = await get(waiting.headers.location!)
    expect(meanwhile.statusCode).toBe(303)
    expect(meanwhile.headers.location).toMatch(new RegExp(`^/pay/order/${order.id}/return\\?`))
    expect((await checkoutsOf(order.id)).map((c) => c.status)).toEqual(['paid'])
    const { transaction_id: paidBy } = await readOrder(order.id)
    const confirmed = await withDatabase(database, (db) =>
      db.all('SELECT * FROM payment_confirmations WHERE checkout_id = ?', [paidBy]),
    )
    expect(confirmed).toHaveLength(1)
  })

  it('answers a reload while the bank answers with the outcome, or with a page to check again', async () => {
    const order = await placeCard()
    const provider = await openPayment(order)
    const paying = form(provider, card('4000000000000077'))
    await new Promise((resolve) => setTimeout(resolve, 100))
    const reload = await get(provider)
    expect(reload.statusCode).toBe(303)
    expect(reload.headers.location).toMatch(new RegExp(`^/pay/order/${order.id}/return\\?`))
    expect((await paying).headers.location).toBe(reload.headers.location)
    expect(await readOrder(order.id)).toMatchObject({ status: 'processing' })

    // A bank that has still not answered: the page says so and asks again only when told to,
    // never moving on under a screen reader by itself.
    const stuck = await placeCard()
    const page = await openPayment(stuck)
    await withDatabase(database, (db) =>
      db.run("UPDATE card_checkouts SET status = 'processing' WHERE order_id = ?", [stuck.id]),
    )
    const waiting = await get(page)
    expect(waiting.statusCode).toBe(200)
    expect(waiting.body).toContain('role="status"')
    expect(waiting.body).toContain(`href="${local(page).replace(/&/g, '&amp;')}">Check again</a>`)
    expect(waiting.body).not.toMatch(/http-equiv/i)
  })

  it('leaves a declined or cancelled order unpaid, and pays it on the next try', async () => {
    const order = await placeCard()
    expect(await pay(order, '4000000000000002')).toBe(APP_RETURN)
    const cancelled = await form(await openPayment(order), { action: 'cancel' })
    const shop = (await get(cancelled.headers.location!)).headers.location!
    expect((await get(shop)).headers.location).toBe(APP_RETURN)
    expect(await readOrder(order.id)).toMatchObject({ status: 'pending', needs_payment: true })
    expect(await pay(order, '4111111111111111')).toBe(APP_RETURN)
    expect((await checkoutsOf(order.id)).map((c) => c.status)).toEqual([
      'declined',
      'cancelled',
      'paid',
    ])
  })

  it('reopens the same checkout on a reload, and tells a card form mistake without the number', async () => {
    const order = await placeCard()
    const first = await openPayment(order)
    expect(await openPayment(order)).toBe(first)
    const wrong = await form(first, { ...card('4111111111111112'), expiry: '01/20' })
    expect(wrong.statusCode).toBe(422)
    expect(wrong.body).toContain('role="alert"')
    expect(wrong.body).toContain('The card number is not valid.')
    expect(wrong.body).toContain('The expiry date must be')
    expect(wrong.body).not.toContain('4111111111111112')
    expect(await readOrder(order.id)).toMatchObject({ status: 'pending' })
  })

  it('starts no second payment while the first one is paid but not yet confirmed to the shop', async () => {
    const order = await placeCard()
    const first = await openPayment(order)
    // The provider has taken the card; its confirmation has not reached the shop yet.
    await withDatabase(database, (db) =>
      db.run("UPDATE card_checkouts SET status = 'paid' WHERE order_id = ?", [order.id]),
    )
    const again = await openPayment(order)
    expect(again).toBe(first)
    // That page takes no card: it sends the shopper back.
    const submitted = await form(again, card('4111111111111111'))
    expect(submitted.headers.location).toBe(first.replace(/^.*\/test-provider/, '/test-provider'))
    expect((await get(submitted.headers.location!)).headers.location).toMatch(/\/return\?/)
    expect((await checkoutsOf(order.id)).map((c) => c.status)).toEqual(['paid'])
  })

  it('never marks an order paid from the browser coming back', async () => {
    const order = await placeCard()
    const back = await get(
      `/pay/order/${order.id}/return?key=${order.order_key}&return=${encodeURIComponent(APP_RETURN)}&payment=paid`,
    )
    expect(back.headers.location).toBe(APP_RETURN)
    expect(await readOrder(order.id)).toMatchObject({ status: 'pending', date_paid: null })
  })
})

describe('refusals', () => {
  it.each([
    ['a key of another order', 'other', 404],
    ['no key', 'none', 404],
    ['a guessed key', 'guess', 404],
    ['a paid order', 'paid', 409],
    ['a cancelled order', 'cancelled', 409],
    ['an order paid in cash', 'cash', 409],
  ])('refuses the payment page for %s', async (_case, kind, status) => {
    const order = await placeCard()
    const other = await placeCard(layla)
    let url = order.payment_url as string
    if (kind === 'other') url = `/pay/order/${order.id}?key=${other.order_key}`
    if (kind === 'none') url = `/pay/order/${order.id}`
    if (kind === 'guess') url = `/pay/order/${order.id}?key=wc_order_${'a'.repeat(20)}`
    if (kind === 'paid') await pay(order, '4111111111111111')
    if (kind === 'cancelled')
      await omar.post('/api/v2/shop/order/cancel', { orderId: order.id, number: order.number })
    if (kind === 'cash') {
      const cash = await placeCard(omar, 'cod')
      url = `/pay/order/${cash.id}?key=${cash.order_key}`
    }
    const res = await get(url)
    expect(res.statusCode).toBe(status)
    expect(res.headers.location).toBeUndefined()
    expect(res.headers['content-security-policy']).toBe(pagePolicy(distDir))
  })

  it('sends the shopper back only to the app, or to an address of the backend', async () => {
    const order = await placeCard()
    const key = `key=${order.order_key}`
    const back = (to: string) =>
      get(`/pay/order/${order.id}/return?${key}&return=${encodeURIComponent(to)}`)
    expect((await back('https://elsewhere.example/shop')).headers.location).toBeUndefined()
    expect((await back('javascript:alert(1)')).headers.location).toBeUndefined()
    const own = await back(`${new URL(order.payment_url).origin}/checkout/summary`)
    expect(own.headers.location).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/checkout\/summary$/)
  })

  it.each([
    ['no signature', 'none'],
    ['a signature made with another secret', 'forged'],
    ['a signature of another body', 'tampered'],
    ['a signature ten minutes old', 'stale'],
  ])('refuses a confirmation with %s', async (_case, kind) => {
    const order = await placeCard()
    const body = confirmation(order)
    const now = Math.floor(Date.now() / 1000)
    const res =
      kind === 'none'
        ? await inject(app, { method: 'POST', url: CONFIRM_PATH, payload: body })
        : kind === 'forged'
          ? await signed(body, now, 'another-secret-that-is-long-enough-0000')
          : kind === 'stale'
            ? await signed(body, now - 600)
            : await inject(app, {
                method: 'POST',
                url: CONFIRM_PATH,
                headers: {
                  'content-type': 'application/json',
                  [SIGNATURE_HEADER]: signedHeader(SECRET, now, body),
                },
                payload: body.replace('"Visa"', '"Mastercard"'),
              })
    expect(res.statusCode).toBe(401)
    expect(await readOrder(order.id)).toMatchObject({ status: 'pending', date_paid: null })
  })

  it('refuses a changed amount and a cancelled order, and changes nothing on a replay', async () => {
    const changed = await placeCard()
    const less = await signed(confirmation(changed, { amount: '0.01' }))
    expect(less.statusCode).toBe(409)
    expect(await readOrder(changed.id)).toMatchObject({ status: 'pending', date_paid: null })

    const cancelled = await placeCard()
    await omar.post('/api/v2/shop/order/cancel', {
      orderId: cancelled.id,
      number: cancelled.number,
    })
    expect((await signed(confirmation(cancelled))).statusCode).toBe(409)
    expect(await readOrder(cancelled.id)).toMatchObject({ status: 'cancelled', date_paid: null })

    const order = await placeCard()
    const body = confirmation(order, { id: 'evt_once' })
    expect((await signed(body)).json()).toEqual({ received: true, changed: true })
    const paid = await readOrder(order.id)
    expect((await signed(body)).statusCode).toBe(409)
    // The same payment confirmed again, in a new message: taken, nothing changes.
    const again = await signed(confirmation(order, { checkout: paid.transaction_id }))
    expect(again.json()).toEqual({ received: true, changed: false })
    // Another payment for a paid order is not taken either.
    const second = await signed(confirmation(order, { checkout: 'chk_another' }))
    expect(second.statusCode).toBe(409)
    expect(await readOrder(order.id)).toEqual(paid)
  })
})
