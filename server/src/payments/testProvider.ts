import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'

import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts'
import type { FastifyInstance } from 'fastify'

import type { Db } from '../db/database'
import { languageOf, type Language } from '../http/language'

import { amountText, escapeHtml, sendNotice, sendPage, textOf } from './pages'

// A card provider in test mode, as a real one behaves: the shop hands an order's amount over and
// sends the shopper to the provider's own page; the provider takes the card, tells the shop's
// server what became of it in a signed confirmation, and only then sends the shopper back. It
// keeps the brand and the last four digits of a card, never the number.

export type CheckoutRequest = {
  orderId: number
  amount: string
  currency: string
  // Where the provider sends the shopper once the payment is over.
  returnUrl: string
  language: Language
}

export type Confirmation = {
  id: string
  type: 'payment.succeeded' | 'payment.failed' | 'payment.cancelled'
  checkout: {
    id: string
    order_id: number
    amount: string
    currency: string
    brand: string
    last4: string
  }
}

export const SIGNATURE_HEADER = 'payment-signature'
// A confirmation older than this, or from further ahead, is not taken.
export const CONFIRMATION_TOLERANCE_S = 300

// The numbers this test mode knows; any other number the bank declines.
export const TEST_CARDS: Record<string, { outcome: Outcome; brand?: string }> = {
  '4111111111111111': { outcome: 'paid' },
  '5555555555554444': { outcome: 'paid' },
  '4464040000000007': { outcome: 'paid' },
  '8888880000000005': { outcome: 'paid', brand: 'KNET' },
  '4000000000000002': { outcome: 'declined' },
  '4000000000000127': { outcome: 'cancelled' },
  '4000000000000077': { outcome: 'paid' },
}
// This one keeps the shopper waiting for the bank before it is paid.
const WAITING_CARD = '4000000000000077'

type Outcome = 'paid' | 'declined' | 'cancelled'
type CheckoutRow = {
  id: string
  order_id: number
  amount: string
  currency: string
  status: 'open' | 'processing' | Outcome | 'refunded'
  brand: string
  last4: string
  return_url: string
}

// A few of the mada networks' card ranges; the rest by their first digits.
const MADA_RANGES = ['440647', '440795', '446404', '457865', '588845', '588848', '968208']
export function brandOf(number: string) {
  const known = TEST_CARDS[number]?.brand
  if (known) return known
  if (MADA_RANGES.some((range) => number.startsWith(range))) return 'mada'
  if (number.startsWith('4')) return 'Visa'
  const two = Number(number.slice(0, 2))
  const four = Number(number.slice(0, 4))
  if ((two >= 51 && two <= 55) || (four >= 2221 && four <= 2720)) return 'Mastercard'
  return 'Card'
}

export function passesLuhn(number: string) {
  let sum = 0
  for (let i = 0; i < number.length; i++) {
    let digit = Number(number[number.length - 1 - i])
    if (i % 2 === 1) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2
    sum += digit
  }
  return sum % 10 === 0
}

export const signatureOf = (secret: string, timestamp: number, body: string) =>
  createHmac('sha256', secret).update(`${timestamp}.${body}`).digest('hex')

// The signature header a confirmation carries: when it was signed, and the signature.
export const signedHeader = (secret: string, timestamp: number, body: string) =>
  `t=${timestamp},v1=${signatureOf(secret, timestamp, body)}`

// A confirmation as the shop's server takes it: signed by the provider, recently, and whole.
// Null for anything else.
export function readConfirmation(
  secret: string,
  body: string,
  header: string | undefined,
  nowSeconds = Math.floor(Date.now() / 1000),
): Confirmation | null {
  const match = /^t=(\d{1,12}),v1=([0-9a-f]{64})$/.exec(header ?? '')
  if (!match) return null
  const timestamp = Number(match[1])
  if (Math.abs(nowSeconds - timestamp) > CONFIRMATION_TOLERANCE_S) return null
  const expected = Buffer.from(signatureOf(secret, timestamp, body), 'hex')
  if (!timingSafeEqual(expected, Buffer.from(match[2], 'hex'))) return null
  let parsed: Confirmation
  try {
    parsed = JSON.parse(body)
  } catch {
    return null
  }
  const c = parsed?.checkout
  const shaped =
    typeof parsed.id === 'string' &&
    ['payment.succeeded', 'payment.failed', 'payment.cancelled'].includes(parsed.type) &&
    typeof c?.id === 'string' &&
    Number.isInteger(c.order_id) &&
    typeof c.amount === 'string' &&
    typeof c.currency === 'string' &&
    typeof c.brand === 'string' &&
    typeof c.last4 === 'string'
  return shaped ? parsed : null
}

const FIELD = /^[\x20-\x7e]{0,64}$/
type CardForm = { number?: string; expiry?: string; cvc?: string; name?: string; action?: string }

// Checks the card's fields; the number itself goes no further than this.
function readCard(form: CardForm, now: Date) {
  const number = (form.number ?? '').replace(/[\s-]/g, '')
  const errors: ('badNumber' | 'badExpiry' | 'badCvc' | 'badName')[] = []
  if (!/^\d{12,19}$/.test(number) || !passesLuhn(number)) errors.push('badNumber')
  const expiry = /^(\d{2})\s*\/\s*(\d{2})$/.exec(form.expiry?.trim() ?? '')
  const month = Number(expiry?.[1])
  const year = 2000 + Number(expiry?.[2])
  const ends = new Date(Date.UTC(year, month, 1))
  if (!expiry || month < 1 || month > 12 || ends <= now) errors.push('badExpiry')
  if (!/^\d{3,4}$/.test(form.cvc?.trim() ?? '')) errors.push('badCvc')
  const name = form.name?.trim() ?? ''
  if (!name || !FIELD.test(name.replace(/[^\x20-\x7e]/g, 'a'))) errors.push('badName')
  return { number, errors }
}

export type TestProviderOptions = {
  db: Db
  secret: string
  distDir: string
  // Hands a signed confirmation to the shop's server, as a provider's call to its confirmation
  // address would; rejects when the shop does not take it. This one runs in the same process.
  deliver: (body: string, signature: string) => Promise<unknown>
  // How long the waiting test card keeps the shopper waiting.
  waitMs: number
}

const CHECKOUT_PATH = '/test-provider/checkout/'
const SQL = {
  // A paid one too: until the shop has taken its confirmation the order still looks unpaid, and
  // a page opened then must not start a second payment.
  current: `SELECT * FROM card_checkouts WHERE order_id = ? AND amount = ? AND currency = ?
    AND status IN ('open', 'processing', 'paid') ORDER BY created_at DESC LIMIT 1`,
  insert: `INSERT INTO card_checkouts (id, order_id, amount, currency, status, return_url,
    created_at, updated_at) VALUES (?, ?, ?, ?, 'open', ?, ?, ?)`,
  returnTo: 'UPDATE card_checkouts SET return_url = ? WHERE id = ?',
  one: 'SELECT * FROM card_checkouts WHERE id = ?',
  take: `UPDATE card_checkouts SET status = 'processing', brand = ?, last4 = ?, updated_at = ?
    WHERE id = ? AND status = 'open'`,
  cancel: `UPDATE card_checkouts SET status = 'cancelled', updated_at = ?
    WHERE id = ? AND status = 'open'`,
  settle: 'UPDATE card_checkouts SET status = ?, updated_at = ? WHERE id = ?',
}

export function testProvider(app: FastifyInstance, options: TestProviderOptions) {
  const { db, secret, distDir } = options

  // Tells the shop's server, signed, what became of the checkout. A success the shop refuses
  // (the order was cancelled meanwhile) is given back to the card.
  async function confirm(checkout: CheckoutRow, outcome: Outcome) {
    const body = JSON.stringify({
      id: `evt_${randomBytes(16).toString('base64url')}`,
      type:
        outcome === 'paid'
          ? 'payment.succeeded'
          : outcome === 'declined'
            ? 'payment.failed'
            : 'payment.cancelled',
      checkout: {
        id: checkout.id,
        order_id: checkout.order_id,
        amount: checkout.amount,
        currency: checkout.currency,
        brand: checkout.brand,
        last4: checkout.last4,
      },
    } satisfies Confirmation)
    const header = signedHeader(secret, Math.floor(Date.now() / 1000), body)
    const taken = await options.deliver(body, header).then(
      () => true,
      () => false,
    )
    if (outcome === 'paid' && !taken)
      await db.run(SQL.settle, ['refunded', new Date().toISOString(), checkout.id])
  }

  // The shop's first point: an order's amount handed over, the provider's page for it answered.
  // An order has one checkout at a time for its amount, so a reload or a second tab pays it once.
  async function checkout(request: CheckoutRequest) {
    const now = new Date().toISOString()
    const params = [request.orderId, request.amount, request.currency]
    const id = await db.transaction(async (tx) => {
      await tx.lock('card_checkouts')
      const row = await tx.get<CheckoutRow>(SQL.current, params)
      if (row) {
        await tx.run(SQL.returnTo, [request.returnUrl, row.id])
        return row.id
      }
      const made = `chk_${randomBytes(24).toString('base64url')}`
      await tx.run(SQL.insert, [made, ...params, request.returnUrl, now, now])
      return made
    })
    return { id, url: `${CHECKOUT_PATH}${id}?lang=${request.language}` }
  }

  const checkoutOf = (id: string) => db.get<CheckoutRow>(SQL.one, [id])

  function sendForm(
    reply: import('fastify').FastifyReply,
    language: Language,
    row: CheckoutRow,
    errors: string[] = [],
    name = '',
  ) {
    const amount = amountText(language, row.amount, row.currency)
    const action = `${CHECKOUT_PATH}${row.id}?lang=${language}`
    const t = (id: Parameters<typeof textOf>[1], values?: Record<string, string>) =>
      textOf(language, id, values)
    const errorList = errors.length
      ? `<div class="errors" role="alert" id="errors"><p>${t('errors')}</p><ul>${errors
          .map((e) => `<li>${t(e as Parameters<typeof textOf>[1])}</li>`)
          .join('')}</ul></div>`
      : ''
    const invalid = (id: string) => (errors.includes(id) ? ' aria-invalid="true"' : '')
    const cards = [
      ['4111 1111 1111 1111', 'testPaid', 'Visa'],
      ['5555 5555 5555 4444', 'testPaid', 'Mastercard'],
      ['4464 0400 0000 0007', 'testPaid', 'mada'],
      ['8888 8800 0000 0005', 'testPaid', 'KNET'],
      ['4000 0000 0000 0002', 'testDeclined', ''],
      ['4000 0000 0000 0127', 'testCancelled', ''],
      ['4000 0000 0000 0077', 'testWaits', ''],
    ] as const
    return sendPage(reply, distDir, {
      language,
      status: errors.length ? 422 : 200,
      title: t('payTitle'),
      body: `<h1>${t('payTitle')}</h1>
<p>${t('order', { number: String(row.order_id) })}</p>
<p>${t('amount')}</p>
<p class="amount"><bdi>${escapeHtml(amount)}</bdi></p>
${errorList}
<form method="post" action="${escapeHtml(action)}" autocomplete="on">
<label for="number">${t('number')}</label>
<input id="number" name="number" inputmode="numeric" autocomplete="cc-number" dir="ltr" required maxlength="23"${invalid('badNumber')}>
<div class="row">
<div><label for="expiry">${t('expiry')}</label>
<input id="expiry" name="expiry" inputmode="numeric" autocomplete="cc-exp" dir="ltr" placeholder="MM/YY" required maxlength="7"${invalid('badExpiry')}></div>
<div><label for="cvc">${t('cvc')}</label>
<input id="cvc" name="cvc" inputmode="numeric" autocomplete="cc-csc" dir="ltr" required maxlength="4"${invalid('badCvc')}></div>
</div>
<label for="name">${t('name')}</label>
<input id="name" name="name" autocomplete="cc-name" required maxlength="64" value="${escapeHtml(name)}"${invalid('badName')}>
<button class="pay" type="submit" name="action" value="pay">${t('pay', { amount })}</button>
<button class="cancel" type="submit" name="action" value="cancel" formnovalidate>${t('cancel')}</button>
</form>
<div class="note"><p>${t('testMode')}</p><ul>${cards
        .map(
          ([number, outcome, brand]) =>
            `<li><bdi dir="ltr">${number}</bdi>${brand ? ` (${brand})` : ''}: ${t(outcome)}</li>`,
        )
        .join('')}</ul><p>${t('testAny')}</p></div>`,
    })
  }

  // A page that refreshed itself would move on under a screen reader's feet: the shopper asks
  // again when ready.
  function sendWaiting(
    reply: import('fastify').FastifyReply,
    language: Language,
    row: CheckoutRow,
  ) {
    const again = `${CHECKOUT_PATH}${row.id}?lang=${language}`
    return sendPage(reply, distDir, {
      language,
      title: textOf(language, 'waitTitle'),
      body: `<h1>${textOf(language, 'waitTitle')}</h1><p role="status">${textOf(language, 'waitText')}</p>
<a class="back" href="${escapeHtml(again)}">${textOf(language, 'checkAgain')}</a>`,
    })
  }

  // A checkout being paid, once the bank has answered, or null if it is still waiting after a
  // bank's longest answer: a reload meanwhile lands on the outcome rather than on a waiting page.
  async function settledCheckout(id: string) {
    const until = Date.now() + options.waitMs + 2_000
    for (;;) {
      const row = await checkoutOf(id)
      if (row && row.status !== 'processing') return row
      if (Date.now() >= until) return null
      await new Promise((resolve) => setTimeout(resolve, 200))
    }
  }

  const sendMissing = (reply: import('fastify').FastifyReply, language: Language) =>
    sendNotice(reply, distDir, {
      language,
      status: 404,
      title: textOf(language, 'refusedTitle'),
      text: textOf(language, 'notFound'),
    })

  const PARAMS = {
    type: 'object',
    required: ['id'],
    properties: { id: { type: 'string', pattern: '^chk_[A-Za-z0-9_-]{32}$' } },
  } as const

  app.register(async (plain) => {
    const scope = plain.withTypeProvider<JsonSchemaToTsProvider>()
    // Card forms arrive as the browser sends them, never as JSON.
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 4096 },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
    )

    scope.get(
      `${CHECKOUT_PATH}:id`,
      { config: { public: true }, schema: { params: PARAMS } },
      async (request, reply) => {
        const language = languageOf(request)
        const row = await checkoutOf(request.params.id)
        if (!row) return sendMissing(reply, language)
        if (row.status === 'open') return sendForm(reply, language, row)
        const settled = row.status === 'processing' ? await settledCheckout(row.id) : row
        if (!settled) return sendWaiting(reply, language, row)
        if (settled.status === 'open') return sendForm(reply, language, settled)
        return reply.redirect(settled.return_url, 303)
      },
    )

    scope.post(
      `${CHECKOUT_PATH}:id`,
      { config: { public: true }, schema: { params: PARAMS } },
      async (request, reply) => {
        const language = languageOf(request)
        const { id } = request.params
        const row = await checkoutOf(id)
        if (!row) return sendMissing(reply, language)
        const form = (request.body ?? {}) as CardForm
        const now = new Date()
        if (form.action === 'cancel') {
          const { changes } = await db.run(SQL.cancel, [now.toISOString(), id])
          if (changes === 1) await confirm(row, 'cancelled')
          return reply.redirect(`${CHECKOUT_PATH}${id}?lang=${language}`, 303)
        }
        if (row.status !== 'open')
          return reply.redirect(`${CHECKOUT_PATH}${id}?lang=${language}`, 303)
        const card = readCard(form, now)
        if (card.errors.length) return sendForm(reply, language, row, card.errors, form.name)
        const brand = brandOf(card.number)
        const last4 = card.number.slice(-4)
        // One submit takes the checkout; a second (a double press, another tab) only waits.
        const { changes } = await db.run(SQL.take, [brand, last4, now.toISOString(), id])
        if (changes !== 1) return reply.redirect(`${CHECKOUT_PATH}${id}?lang=${language}`, 303)
        const test = TEST_CARDS[card.number]
        const outcome: Outcome = test?.outcome ?? 'declined'
        if (card.number === WAITING_CARD)
          await new Promise((resolve) => setTimeout(resolve, options.waitMs))
        await db.run(SQL.settle, [outcome, new Date().toISOString(), id])
        await confirm({ ...row, brand, last4 }, outcome)
        const settled = await checkoutOf(id)
        return reply.redirect(settled!.return_url, 303)
      },
    )
  })

  return { checkout }
}
