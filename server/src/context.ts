import type { FastifyInstance, FastifyRequest } from 'fastify'

import type { SessionCheck } from './auth/sessions'
import type { Db } from './db/database'
import type { PostStore } from './routes/postStore'
import type { OrderService } from './shop/orders'

// Serialised answers that many clients ask for alike. Bounded: when full it starts over. With a
// maximum age, an answer older than that (counted from when its build began) is built again.
export class AnswerCache<T> {
  private entries = new Map<string, { value: T; at: number }>()
  // Record id to the keys of the answers that show it, so that a change drops only those.
  private shownIn = new Map<number, Set<string>>()
  // Counts the drops: an answer built while one happened may show the old record, and is not kept.
  version = 0
  constructor(
    private readonly limit = 500,
    private readonly maxAgeMs = Infinity,
    readonly now: () => number = Date.now,
  ) {}
  get(key: string) {
    const entry = this.entries.get(key)
    if (!entry) return undefined
    if (this.now() - entry.at < this.maxAgeMs) return entry.value
    this.entries.delete(key)
    return undefined
  }
  // at: when the answer's reading began, so that its age covers the whole build.
  set(key: string, value: T, shows: readonly number[] = [], at = this.now()) {
    if (this.limit === 0) return
    if (this.entries.size >= this.limit) this.clear()
    this.entries.set(key, { value, at })
    for (const id of shows) {
      const keys = this.shownIn.get(id)
      if (keys) keys.add(key)
      else this.shownIn.set(id, new Set([key]))
    }
  }
  // Drops every answer that shows the record.
  forget(id: number) {
    this.version++
    for (const key of this.shownIn.get(id) ?? []) this.entries.delete(key)
    this.shownIn.delete(id)
  }
  clear() {
    this.version++
    this.entries.clear()
    this.shownIn.clear()
  }
}

export type CachedAnswer = { body: Buffer; gzipped?: Buffer; headers?: Record<string, string> }

export type AppContext = {
  db: Db
  secret: string
  sessions: SessionCheck
  orders: OrderService
  // Posts as the feed and the favourites read and change them.
  posts: PostStore
  // Post records carry like, favourite and comment counts: a change to a post drops the answers
  // that show it.
  feedCache: AnswerCache<CachedAnswer>
  // Products may be changed by another instance or straight in the database, and nothing
  // announces that: catalogue answers are kept for a short while only.
  catalogueCache: AnswerCache<CachedAnswer>
  // Whether answers kept in memory may serve this request: true once every change committed
  // before it arrived has reached this instance (at once on SQLite), false when that cannot be
  // known. Asked once per request.
  settled(request: FastifyRequest): Promise<boolean>
}

// The services every route module reads from its instance (`app.db`, `app.orders`, …), decorated
// once on the root, so no module is handed another's.
declare module 'fastify' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged into Fastify's own
  interface FastifyInstance extends AppContext {}
}

export function decorateServices(app: FastifyInstance, ctx: AppContext) {
  app.decorate('db', ctx.db)
  app.decorate('secret', ctx.secret)
  app.decorate('sessions', ctx.sessions)
  app.decorate('orders', ctx.orders)
  app.decorate('posts', ctx.posts)
  app.decorate('feedCache', ctx.feedCache)
  app.decorate('catalogueCache', ctx.catalogueCache)
  app.decorate('settled', ctx.settled)
}
