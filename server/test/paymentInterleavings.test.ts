import type { FastifyInstance } from 'fastify'

import type { DatabaseConfig } from '../src/db/database'
import { seededRandom } from '../src/seed/random'

import { client, inject, OMAR, OMAR_ADDRESS, signIn, testApp, withDatabase } from './helpers'

// Random schedules of what a shopper's app and browser do around one card order: the order
// placed again after a lost answer, the payment page opened again (a reload, "Try again", a
// second tab), the card form sent once or twice with any test card, the provider's page
// reloaded, the way back followed late, some of it at the same time. Whatever the schedule, a
// basket makes one order and the order is paid at most once, and only as the shop records it.

const APP_RETURN = 'tivlo://payment-return'
const SEED = Number(process.env.PAYMENT_SCHEDULE_SEED ?? 3101)
const SCHEDULES = 200

let app: FastifyInstance
let database: DatabaseConfig
let omar: ReturnType<typeof client>

beforeAll(async () => {
  ;({ app, database } = await testApp({
    paymentSecret: 'interleavings-payment-secret-long-enough',
    cardWaitMs: 25,
  }))
  omar = client(app, (await signIn(app, OMAR)).token)
})
afterAll(() => app.close())

const local = (url: string) => {
  const parsed = new URL(url, 'http://placeholder')
  return parsed.pathname + parsed.search
}
const get = (url: string) => inject(app, { method: 'GET', url: local(url) })
const submit = (url: string, fields: Record<string, string>) =>
  inject(app, {
    method: 'POST',
    url: local(url),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  })

const CARDS = {
  paid: '4111111111111111',
  mada: '4464040000000007',
  declined: '4000000000000002',
  cancelled: '4000000000000127',
  waits: '4000000000000077',
} as const
type Card = keyof typeof CARDS | 'cancelButton'
const CARD_CHOICES: Card[] = ['paid', 'mada', 'declined', 'cancelled', 'waits', 'cancelButton']
const fieldsOf = (card: Card): Record<string, string> =>
  card === 'cancelButton'
    ? { action: 'cancel' }
    : { number: CARDS[card], expiry: '12/39', cvc: '123', name: 'Omar Al Harbi', action: 'pay' }

type Run = {
  key: string
  quantity: number
  orderIds: Set<number>
  paymentUrl: string
  // Provider pages opened so far (tabs, reloads, pages gone back to).
  tabs: string[]
  // Where the browser was sent and has not yet followed.
  returns: string[]
  log: string[]
}

async function place(run: Run) {
  const res = await omar.post(
    '/api/v2/shop/orders',
    {
      payment_method: 'card',
      payment_method_title: 'Card',
      billing: OMAR_ADDRESS,
      shipping: { ...OMAR_ADDRESS, note: '' },
      note: '',
      line_items: [{ product_id: 204, quantity: run.quantity }],
    },
    { 'Idempotency-Key': run.key },
  )
  if (res.statusCode !== 200 && res.statusCode !== 201)
    throw new Error(`placing answered ${res.statusCode}: ${res.body}`)
  const order = res.json().responseData
  run.orderIds.add(order.id)
  run.paymentUrl = order.payment_url
}

// The app opens the order's payment page: the provider's page, or the shop's refusal once paid.
async function openPage(run: Run) {
  const res = await get(`${run.paymentUrl}&return=${encodeURIComponent(APP_RETURN)}`)
  if (res.statusCode === 303) run.tabs.push(res.headers.location!)
  else if (res.statusCode !== 409) throw new Error(`payment page answered ${res.statusCode}`)
}

// Follows the browser from a provider's or the shop's address until it reaches the app, a page
// that waits, or a form.
async function follow(run: Run, from: string) {
  let at = from
  for (let hops = 0; hops < 4; hops++) {
    if (at === APP_RETURN) return
    const res = await get(at)
    if (res.statusCode !== 303) {
      if (res.statusCode !== 200) throw new Error(`${at} answered ${res.statusCode}`)
      return
    }
    at = res.headers.location!
    if (!at.startsWith('/') && at !== APP_RETURN)
      throw new Error(`the shopper was sent to ${at}, not back to the app`)
  }
  throw new Error(`${from} kept redirecting`)
}

async function send(run: Run, tab: string, card: Card) {
  const res = await submit(tab, fieldsOf(card))
  if (res.statusCode !== 303) throw new Error(`the card form answered ${res.statusCode}`)
  run.returns.push(res.headers.location!)
}

const pick = <T>(random: () => number, items: readonly T[]) =>
  items[Math.floor(random() * items.length)]

type Action = { name: string; run: (run: Run) => Promise<void> }
function actionOf(random: () => number, run: Run): Action {
  const tab = () => (run.tabs.length ? pick(random, run.tabs) : null)
  const roll = random()
  if (roll < 0.1) return { name: 'place again', run: place }
  if (roll < 0.3) return { name: 'open the payment page', run: openPage }
  if (roll < 0.6) {
    const card = pick(random, CARD_CHOICES)
    const on = tab()
    return {
      name: `send ${card} on tab ${on === null ? '-' : run.tabs.indexOf(on)}`,
      run: async (r) => (on === null ? openPage(r) : send(r, on, card)),
    }
  }
  if (roll < 0.7) {
    const card = pick(random, CARD_CHOICES)
    const on = tab()
    return {
      name: `send ${card} twice at once`,
      run: async (r) => {
        if (on === null) return openPage(r)
        await Promise.all([send(r, on, card), send(r, on, card)])
      },
    }
  }
  if (roll < 0.82) {
    const on = tab()
    return { name: 'reload the provider page', run: async (r) => (on ? follow(r, on) : undefined) }
  }
  return {
    name: 'come back to the app',
    run: async (r) => {
      const back = r.returns.splice(Math.floor(random() * r.returns.length), 1)[0]
      if (back) await follow(r, back)
    },
  }
}

type Checkout = { id: string; status: string }
const ledgerOf = (orderId: number) =>
  withDatabase(database, async (db) => ({
    checkouts: await db.all<Checkout>(
      'SELECT id, status FROM card_checkouts WHERE order_id = ? ORDER BY created_at',
      [orderId],
    ),
    confirmations: await db.all<{ checkout_id: string }>(
      `SELECT c.checkout_id FROM payment_confirmations c
        JOIN card_checkouts k ON k.id = c.checkout_id WHERE k.order_id = ?`,
      [orderId],
    ),
  }))
const orderCount = () =>
  withDatabase(
    database,
    async (db) => (await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM orders'))!.n,
  )
const readOrder = async (id: number) =>
  (await omar.get(`/api/v2/order/get_order?id=${id}`)).json().orders[0].responseData

// The order as the shop records it against what the provider took: paid by exactly the one
// checkout that was paid, or by none.
async function expectOneOrAnyPayment(orderId: number, log: string[]) {
  const order = await readOrder(orderId)
  const { checkouts, confirmations } = await ledgerOf(orderId)
  const paid = checkouts.filter((c) => c.status === 'paid')
  const said = `${log.join(' / ')}\n${JSON.stringify({ order: order.status, checkouts })}`
  expect({ said, paid: paid.length <= 1 }).toEqual({ said, paid: true })
  expect({ said, refunded: checkouts.filter((c) => c.status === 'refunded') }).toEqual({
    said,
    refunded: [],
  })
  // No checkout is left taken but unsettled once every request has been answered.
  expect({ said, processing: checkouts.filter((c) => c.status === 'processing') }).toEqual({
    said,
    processing: [],
  })
  if (paid.length) {
    expect({
      said,
      status: order.status,
      by: order.transaction_id,
      due: order.needs_payment,
    }).toEqual({ said, status: 'processing', by: paid[0].id, due: false })
    expect({
      said,
      confirmed: confirmations.filter((c) => c.checkout_id === paid[0].id).length,
    }).toEqual({ said, confirmed: 1 })
  } else {
    expect({
      said,
      status: order.status,
      paidAt: order.date_paid,
      due: order.needs_payment,
    }).toEqual({ said, status: 'pending', paidAt: null, due: true })
  }
  return paid.length === 1
}

it(`pays each order at most once over ${SCHEDULES} random schedules (seed ${SEED})`, async () => {
  const { next: random } = seededRandom(SEED)
  let paidOrders = 0
  for (let n = 0; n < SCHEDULES; n++) {
    const run: Run = {
      key: `interleaving-${SEED}-${n}`,
      quantity: 1 + Math.floor(random() * 3),
      orderIds: new Set(),
      paymentUrl: '',
      tabs: [],
      returns: [],
      log: [`schedule ${n}`],
    }
    const before = await orderCount()
    // Placing may be pressed twice before its answer comes.
    if (random() < 0.3) await Promise.all([place(run), place(run)])
    else await place(run)
    await openPage(run)
    const steps = 3 + Math.floor(random() * 8)
    for (let step = 0; step < steps; step++) {
      // Some steps are two things at once: a return while a retry opens the page, and so on.
      const actions =
        random() < 0.3 ? [actionOf(random, run), actionOf(random, run)] : [actionOf(random, run)]
      run.log.push(actions.map((a) => a.name).join(' + '))
      await Promise.all(actions.map((a) => a.run(run)))
    }
    // Whatever is still on its way back arrives.
    for (const back of run.returns.splice(0)) await follow(run, back)

    expect({ log: run.log, orders: [...run.orderIds] }).toEqual({
      log: run.log,
      orders: [[...run.orderIds][0]],
    })
    expect({ log: run.log, made: (await orderCount()) - before }).toEqual({ log: run.log, made: 1 })
    const [orderId] = run.orderIds
    let paid = await expectOneOrAnyPayment(orderId, run.log)
    // An order left unpaid can still be paid, once, from a fresh page.
    if (!paid) {
      run.log.push('pay from a fresh page')
      run.tabs = []
      await openPage(run)
      await send(run, run.tabs[0], 'paid')
      await follow(run, run.returns.pop()!)
      paid = await expectOneOrAnyPayment(orderId, run.log)
      expect({ log: run.log, paid }).toEqual({ log: run.log, paid: true })
    } else paidOrders++
  }
  // The schedules reach both ends: orders paid during them, and orders they left unpaid.
  expect(paidOrders).toBeGreaterThan(SCHEDULES / 5)
  expect(paidOrders).toBeLessThan(SCHEDULES)
}, 240_000)
