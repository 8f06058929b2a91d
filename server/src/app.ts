import path from 'node:path'

import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyServerOptions,
} from 'fastify'

import { ATTEMPT_LIMITS, type AttemptLimits } from './auth/attempts'
import { installAuthGuard } from './auth/guard'
import { keptSecret, signingSecret } from './auth/secret'
import { createSessionCheck } from './auth/sessions'
import { AnswerCache, type AppContext, type CachedAnswer, decorateServices } from './context'
import type { DatabaseLimits } from './db/database'
import { openDatabase } from './db/open'
import {
  CONNECTION_LIMITS,
  type ConnectionLimits,
  limitConnections,
  serverTimeouts,
} from './http/connections'
import { installErrorHandling } from './http/errors'
import { trustedProxies } from './http/proxy'
import { installNoSniff } from './http/securityHeaders'
import { installStopping } from './http/stopping'
import { pictureRoutes } from './images/routes'
import { COLLECTOR_LIMITS, type CollectorLimits, insightsRoutes } from './insights/routes'
import { instagramRoutes } from './instagram/routes'
import { instagramFromEnv, type InstagramSettings } from './instagram/settings'
import { cardGatewayRoutes } from './payments/cardGateway'
import { orderRoutes } from './routes/orders'
import { pageRoutes } from './routes/pages'
import { createPostStore } from './routes/postStore'
import { postRoutes } from './routes/posts'
import { shopRoutes } from './routes/shop'
import { userRoutes } from './routes/users'
import { seedIfEmpty } from './seed'
import { createOrderService } from './shop/orders'
import { serveWebBuild } from './web/webBuild'

export type BuildOptions = {
  dataDir: string
  // A postgres:// address: the data lives there instead of in a SQLite file in dataDir.
  databaseUrl?: string
  // How long a request waits on PostgreSQL (./db/database's DATABASE_LIMITS unless given).
  databaseLimits?: Partial<DatabaseLimits>
  jwtSecret?: string
  distDir?: string
  logger?: FastifyServerOptions['logger']
  // Constant answers under /api/v2/bench/, the floor the benchmark compares with.
  benchRoute?: boolean
  // false: every answer is built afresh, as the benchmark's uncached mode measures.
  answerCache?: boolean
  connectionLimits?: Partial<ConnectionLimits>
  attemptLimits?: Partial<AttemptLimits>
  collectorLimits?: Partial<CollectorLimits>
  // Proxies (addresses or ranges) whose X-Forwarded-For names the client; without them every
  // limit keys on the socket address.
  trustProxy?: readonly string[]
  // Read from the environment unless given; null turns sign-in with Instagram off.
  instagram?: InstagramSettings | null
  // The secret the card provider signs its confirmations with (PAYMENT_PROVIDER_SECRET; else
  // one generated and kept as the token secret is).
  paymentSecret?: string
  // How long the test provider's waiting card waits (10 s).
  cardWaitMs?: number
  // Origins besides the backend's own that a payment may return the shopper to
  // (PAYMENT_RETURN_ORIGINS, comma-separated).
  paymentReturnOrigins?: readonly string[]
}

export const REPO_ROOT = path.resolve(__dirname, '../..')
const DEFAULT_DIST_DIR = path.join(REPO_ROOT, 'dist')

const BODY_LIMIT = 256 * 1024
// How long a catalogue page may show a product as it was: a price changed on any instance, or
// straight in the database, reaches every instance's catalogue within this.
export const CATALOGUE_MAX_AGE_MS = 2000

// Tokens travel in the Authorization header and passwords in bodies; neither is ever logged.
const REDACT = [
  'req.headers.authorization',
  'req.headers.cookie',
  'req.body',
  'res.headers["set-cookie"]',
]

function loggerOption(logger: BuildOptions['logger']) {
  if (!logger) return false
  return { ...(logger === true ? {} : logger), redact: { paths: REDACT, censor: '[hidden]' } }
}

export async function buildApp(options: BuildOptions) {
  const connectionLimits = { ...CONNECTION_LIMITS, ...options.connectionLimits }
  const proxies = trustedProxies(options.trustProxy ?? [])
  const app = Fastify({
    ...serverTimeouts(connectionLimits),
    ...(proxies ? { trustProxy: proxies } : {}),
    logger: loggerOption(options.logger),
    bodyLimit: BODY_LIMIT,
    // Bodies must carry the types the app sends: "12" is not a post id, true is not a quantity.
    // A field outside a closed schema is refused, not silently dropped.
    ajv: { customOptions: { coerceTypes: false, allErrors: false, removeAdditional: false } },
  })
  limitConnections(app.server, connectionLimits, proxies)
  const db = await openDatabase(options, (opened) =>
    seedIfEmpty(opened, createOrderService(opened)),
  )
  app.addHook('onClose', () => db.close())
  const secret = await signingSecret(
    db,
    options.dataDir,
    options.jwtSecret ?? process.env.JWT_SECRET,
  )
  const answerLimit = options.answerCache === false ? 0 : undefined
  // SQLite has no other writer: what is kept is always up to date.
  const alwaysSettled = Promise.resolve(true)
  const asked = new WeakMap<object, Promise<boolean>>()
  const ctx: AppContext = {
    db,
    secret,
    sessions: createSessionCheck(db, secret),
    orders: createOrderService(db),
    posts: createPostStore(db),
    feedCache: new AnswerCache<CachedAnswer>(answerLimit),
    catalogueCache: new AnswerCache<CachedAnswer>(answerLimit, CATALOGUE_MAX_AGE_MS),
    settled(request) {
      if (db.engine === 'sqlite') return alwaysSettled
      let settled = asked.get(request)
      if (!settled) {
        settled = db.settled().then(
          () => true,
          () => false,
        )
        asked.set(request, settled)
      }
      return settled
    },
  }
  db.onChange((change) => {
    if (change.topic === 'all') ctx.catalogueCache.clear()
  })

  decorateServices(app, ctx)
  installStopping(app)
  installErrorHandling(app)
  installNoSniff(app)
  installCors(app)
  installAuthGuard(app)

  await app.register(postRoutes)
  await app.register(userRoutes, { ...ATTEMPT_LIMITS, ...options.attemptLimits })
  await app.register(shopRoutes)
  await app.register(orderRoutes)
  await app.register(insightsRoutes, { ...COLLECTOR_LIMITS, ...options.collectorLimits })
  await app.register(pageRoutes)
  await app.register(pictureRoutes)
  await app.register(instagramRoutes, {
    settings: options.instagram === undefined ? instagramFromEnv() : options.instagram,
  })
  if (options.benchRoute) {
    const constant = Buffer.from(JSON.stringify({ ack: 1, message: 'constant' }))
    const sendConstant = (_request: unknown, reply: FastifyReply) =>
      reply.type('application/json; charset=utf-8').send(constant)
    app.get('/api/v2/bench/constant', { config: { public: true } }, sendConstant)
    // The same answer behind the token check that every API request passes.
    app.get('/api/v2/bench/constant-signed-in', sendConstant)
  }

  await app.register(cardGatewayRoutes, {
    secret: await keptSecret(
      db,
      options.dataDir,
      { file: 'payment-secret', meta: 'payment_secret' },
      options.paymentSecret ?? process.env.PAYMENT_PROVIDER_SECRET,
    ),
    distDir: options.distDir ?? DEFAULT_DIST_DIR,
    waitMs: options.cardWaitMs ?? 10_000,
    returnOrigins:
      options.paymentReturnOrigins ??
      (process.env.PAYMENT_RETURN_ORIGINS ?? '')
        .split(',')
        .map((origin: string) => origin.trim())
        .filter(Boolean),
  })
  serveWebBuild(app, options.distDir ?? DEFAULT_DIST_DIR)
  return app
}

// The phone's dev server and the web dev server run on other origins. Tokens travel in a header,
// never in cookies, so any origin may call without credentials.
function installCors(app: FastifyInstance) {
  app.addHook('onRequest', (request, reply, done) => {
    if (!request.url.startsWith('/api/')) return done()
    reply.header('access-control-allow-origin', '*')
    reply.header('access-control-expose-headers', 'x-wp-total, x-wp-totalpages')
    if (request.method !== 'OPTIONS') return done()
    reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST, OPTIONS')
      .header(
        'access-control-allow-headers',
        'Content-Type, Authorization, Idempotency-Key, Order-Total',
      )
      .header('access-control-max-age', '600')
      .send()
  })
}
