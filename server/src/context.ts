import type { FastifyRequest } from 'fastify'

import type { SessionCheck } from './auth/sessions'
import type { Db } from './db/database'
import type { OrderService } from './shop/orders'

// Serialised answers that many clients ask for alike. Bounded: when full it starts over.
export class AnswerCache<T> {
  private entries = new Map<string, T>()
  // Record id to the keys of the answers that show it, so that a change drops only those.
  private shownIn = new Map<number, Set<string>>()
  // Counts the drops: an answer built while one happened may show the old record, and is not kept.
  version = 0
  constructor(private readonly limit = 500) {}
  get(key: string) {
    return this.entries.get(key)
  }
  set(key: string, value: T, shows: readonly number[] = []) {
    if (this.limit === 0) return
    if (this.entries.size >= this.limit) this.clear()
    this.entries.set(key, value)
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
  // Post records carry like, favourite and comment counts: a change to a post drops the answers
  // that show it.
  feedCache: AnswerCache<CachedAnswer>
  // The catalogue does not change while the server runs.
  catalogueCache: AnswerCache<CachedAnswer>
  // Whether answers kept in memory may serve this request: true once every change committed
  // before it arrived has reached this instance (at once on SQLite), false when that cannot be
  // known. Asked once per request.
  settled(request: FastifyRequest): Promise<boolean>
}
