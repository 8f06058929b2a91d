import type { SessionCheck } from './auth/sessions'
import type { Db } from './db/database'
import type { OrderService } from './shop/orders'

// Serialised answers that many clients ask for alike. Bounded: when full it starts over.
export class AnswerCache<T> {
  private entries = new Map<string, T>()
  constructor(private readonly limit = 500) {}
  get(key: string) {
    return this.entries.get(key)
  }
  set(key: string, value: T) {
    if (this.limit === 0) return
    if (this.entries.size >= this.limit) this.entries.clear()
    this.entries.set(key, value)
  }
  clear() {
    this.entries.clear()
  }
}

export type CachedAnswer = { body: Buffer; gzipped?: Buffer; headers?: Record<string, string> }

export type AppContext = {
  db: Db
  secret: string
  sessions: SessionCheck
  orders: OrderService
  // Post records carry like, favourite and comment counts: cleared whenever one changes.
  feedCache: AnswerCache<CachedAnswer>
  // The catalogue does not change while the server runs.
  catalogueCache: AnswerCache<CachedAnswer>
}
