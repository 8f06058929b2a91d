import { timingSafeEqual } from 'node:crypto'

import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'
import type { FastifyReply, FastifyRequest } from 'fastify'

import { HttpError } from '../http/errors'
import { languageOf, type Language } from '../http/language'
import { originOf } from '../http/origin'
import { amountDue, PAID_ON_PAGE } from '../shop/orders'

import { sendNotice, textOf } from './pages'
import {
  readConfirmation,
  SIGNATURE_HEADER,
  testProvider,
  type CheckoutRequest,
} from './testProvider'

// The shop's side of card payments, and the two points where a provider plugs in: `checkout`
// (the order's amount handed over, the provider's page answered) and the confirmation address,
// which takes only what `readConfirmation` finds signed by the provider.

export const CONFIRM_PATH = '/api/v2/payments/card/confirm'
const PAY_PATH = '/pay/order/'

export type CardGatewayOptions = {
  secret: string
  distDir: string
  waitMs: number
  // Origins besides the page's own that the shopper may be sent back to (a web app served
  // elsewhere, a development build's address).
  returnOrigins: readonly string[]
}

// The app's own scheme: a phone's in-app browser session ends on it.
const APP_SCHEME = 'tivlo:'

type OrderRow = { id: number; status: string; response: string }
type Refusal = 'notFound' | 'notCard' | 'alreadyPaid' | 'cancelledOrder'
type Payable =
  | { refused: Refusal; status: number }
  | { refused: null; row: OrderRow; response: Parameters<typeof amountDue>[0]; key: string }

const sameText = (a: string, b: string) => {
  const left = Buffer.from(a)
  const right = Buffer.from(b)
  return left.length === right.length && timingSafeEqual(left, right)
}

export const cardGatewayRoutes: FastifyPluginAsyncJsonSchemaToTs<{
  Options: CardGatewayOptions
}> = async (app, options) => {
  const { db, orders } = app
  // The provider's server-side confirmation, signed with the secret the two share. A forged,
  // stale or replayed one changes nothing.
  async function takeConfirmation(body: string, signature: string | undefined) {
    const confirmation = readConfirmation(options.secret, body, signature)
    if (!confirmation)
      throw new HttpError(401, 'The confirmation does not carry a valid signature.')
    const now = new Date()
    const { checkout: paid } = confirmation
    return db.transaction(async (tx) => {
      const { changes } = await tx.run(
        'INSERT INTO payment_confirmations (id, checkout_id, received_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
        [confirmation.id, paid.id, now.toISOString()],
      )
      if (changes !== 1) throw new HttpError(409, 'This confirmation was already received.')
      if (confirmation.type !== 'payment.succeeded') {
        const outcome = confirmation.type === 'payment.failed' ? 'declined' : 'cancelled'
        await orders.notePaymentFailed(tx, paid.order_id, outcome, now)
        return { received: true, changed: false }
      }
      const { changed } = await orders.takePayment(
        tx,
        {
          orderId: paid.order_id,
          transactionId: paid.id,
          amount: paid.amount,
          currency: paid.currency,
          brand: paid.brand,
          last4: paid.last4,
        },
        now,
      )
      return { received: true, changed }
    })
  }

  const provider = testProvider(app, {
    db,
    secret: options.secret,
    distDir: options.distDir,
    deliver: (body, signature) => takeConfirmation(body, signature),
    waitMs: options.waitMs,
  })
  const checkout = (request: CheckoutRequest) => provider.checkout(request)

  // Only the app's scheme, the page's own origin or a named one: never an open redirect.
  function returnAddress(request: FastifyRequest, asked: string | undefined) {
    if (!asked || asked.length > 500) return undefined
    let url: URL
    try {
      url = new URL(asked)
    } catch {
      return undefined
    }
    if (url.protocol === APP_SCHEME) return url.toString()
    if (url.protocol === 'http:' || url.protocol === 'https:') {
      const allowed = [originOf(request), ...options.returnOrigins]
      return allowed.includes(url.origin) ? url.toString() : undefined
    }
    // A development build's own scheme (exp://host:port/...) has no origin: named by its start.
    const named = options.returnOrigins.some(
      (start) => !/^https?:/.test(start) && url.toString().startsWith(start),
    )
    return named ? url.toString() : undefined
  }

  // The order that the page's key opens, or why it cannot be paid.
  async function payable(id: number, key: string | undefined): Promise<Payable> {
    const row = await db.get<OrderRow>('SELECT id, status, response FROM orders WHERE id = ?', [id])
    const response = row ? JSON.parse(row.response) : undefined
    if (!row || !key || !sameText(String(response.order_key), key))
      return { refused: 'notFound', status: 404 }
    if (!PAID_ON_PAGE.has(response.payment_method)) return { refused: 'notCard', status: 409 }
    if (response.date_paid) return { refused: 'alreadyPaid', status: 409 }
    if (row.status !== 'pending') return { refused: 'cancelledOrder', status: 409 }
    return { refused: null, row, response, key }
  }

  const refusedPage = (
    reply: FastifyReply,
    language: Language,
    why: Refusal,
    status: number,
    back?: string,
  ) =>
    sendNotice(reply, options.distDir, {
      language,
      status,
      title: textOf(language, 'refusedTitle'),
      text: textOf(language, why),
      back,
    })

  // What both page visits read first: the shopper's language, the way back, and the order.
  async function visit(
    request: FastifyRequest,
    id: string,
    query: { key?: string; return?: string },
  ) {
    return {
      language: languageOf(request),
      back: returnAddress(request, query.return),
      order: await payable(Number(id), query.key),
    }
  }

  const QUERY = {
    type: 'object',
    properties: {
      key: { type: 'string', maxLength: 100 },
      lang: { type: 'string', maxLength: 5 },
      return: { type: 'string', maxLength: 500 },
    },
  } as const
  const PARAMS = {
    type: 'object',
    required: ['id'],
    properties: { id: { type: 'string', pattern: '^[0-9]{1,9}$' } },
  } as const

  // The order's payment page: its own key opens it, and it hands the order's amount, as the
  // order recorded it in the shopper's currency, over to the provider's page.
  app.get(
    `${PAY_PATH}:id`,
    { config: { public: true }, schema: { params: PARAMS, querystring: QUERY } },
    async (request, reply) => {
      const { language, back, order } = await visit(request, request.params.id, request.query)
      if (order.refused) return refusedPage(reply, language, order.refused, order.status, back)
      const { amount, currency } = amountDue(order.response)
      const returnUrl = new URL(`${PAY_PATH}${order.row.id}/return`, originOf(request))
      returnUrl.searchParams.set('key', order.key)
      returnUrl.searchParams.set('lang', language)
      if (back) returnUrl.searchParams.set('return', back)
      const started = await checkout({
        orderId: order.row.id,
        amount,
        currency,
        returnUrl: returnUrl.pathname + returnUrl.search,
        language,
      })
      return reply.redirect(started.url, 303)
    },
  )

  // Where the provider sends the shopper back. It only reads the order: what paid it was the
  // provider's confirmation, never this visit.
  app.get(
    `${PAY_PATH}:id/return`,
    { config: { public: true }, schema: { params: PARAMS, querystring: QUERY } },
    async (request, reply) => {
      const { language, back, order } = await visit(request, request.params.id, request.query)
      const paid = order.refused === 'alreadyPaid'
      if (order.refused && !paid)
        return refusedPage(reply, language, order.refused, order.status, back)
      const { id } = request.params
      // Back where the app asked, as it asked: it reads the order again to learn the outcome.
      if (back) return reply.redirect(back, 303)
      return sendNotice(reply, options.distDir, {
        language,
        title: textOf(language, paid ? 'paidTitle' : 'unpaidTitle'),
        text: textOf(language, paid ? 'paidText' : 'unpaidText', { number: id }),
      })
    },
  )

  // Where the provider's server sends its confirmations.
  app.register(async (scope) => {
    // The signature covers the body as sent, so it is read as text.
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_r, body, done) =>
      done(null, body),
    )
    scope.post(CONFIRM_PATH, { config: { public: true } }, (request) => {
      const header = request.headers[SIGNATURE_HEADER]
      return takeConfirmation(
        typeof request.body === 'string' ? request.body : '',
        typeof header === 'string' ? header : undefined,
      )
    })
  })
}
