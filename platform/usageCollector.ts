import type { TextStore } from './storage.types'

// The shop's own usage events, batched to its collector. Nothing here may delay a drawing or fail
// a screen: recording is synchronous and in memory, every write and request runs afterwards, and
// each of their failures is swallowed (the events wait for the next try).

export type UsageEvent = { name: string; at: number } & Record<string, unknown>
type Batch = { batch: string; events: UsageEvent[] }
type Stored = { pending: Batch | null; queue: UsageEvent[] }

export type CollectorDeps = {
  storage: TextStore
  // POSTs the JSON text; resolves with the status, rejects when there is no answer.
  send: (url: string, body: string) => Promise<number>
  // Hands the text to the browser to send after the page has gone; false when it cannot.
  beacon?: (url: string, body: string) => boolean
  now: () => number
  randomId: () => string
  setTimer: (ms: number, run: () => void) => () => void
}

export const SEND_EVERY_MS = 10_000
export const QUEUE_LIMIT = 500
export const BATCH_EVENTS = 100
// Below the collector's 64 KB, leaving room for the batch's own fields.
export const BATCH_BYTES = 60 * 1024
// The collector counts old events on the day they came; older ones are not worth a request.
export const OLDEST_MS = 30 * 86_400_000
const RETRY_MS = 30_000

export const USAGE_KEYS = {
  queue: 'Tivlo:usageQueue',
  install: 'Tivlo:usageInstall',
  sharing: 'Tivlo:shareUsage',
}

// What an event may carry: the collector's own fields, nothing else, so no name, address or user
// id can ride along in a parameter record.
const FIELDS: Record<string, 'text' | 'number'> = {
  screen: 'text',
  post: 'number',
  product: 'number',
  percent: 'number',
  value: 'number',
  currency: 'text',
  transaction: 'number',
  step: 'text',
}
const ITEM_FIELDS: Record<string, 'text' | 'number'> = {
  item_id: 'number',
  item_name: 'text',
  item_variant: 'text',
  price: 'number',
  quantity: 'number',
}

function pick(record: Record<string, unknown>, fields: Record<string, 'text' | 'number'>) {
  const out: Record<string, unknown> = {}
  for (const [key, kind] of Object.entries(fields)) {
    const value = record[key]
    if (kind === 'text' && typeof value === 'string') out[key] = value.slice(0, 120)
    if (kind === 'number' && typeof value === 'number' && Number.isFinite(value)) out[key] = value
  }
  return out
}

export function usageEvent(name: string, params: Record<string, unknown>, at: number): UsageEvent {
  const event: UsageEvent = { name, at, ...pick(params, FIELDS) }
  if (Array.isArray(params.items))
    event.items = params.items
      .slice(0, 50)
      .map((item) => pick(item as Record<string, unknown>, ITEM_FIELDS))
      .filter((item) => typeof item.item_id === 'number')
  return event
}

export function createUsageCollector(deps: CollectorDeps) {
  let url: string | null = null
  let sharing = true
  const session = deps.randomId()
  let install: string | null = null
  let state: Stored = { pending: null, queue: [] }
  let lastSent = -Infinity
  let cancelTimer: (() => void) | null = null
  let sending = false
  // Reading what an earlier run left: events recorded meanwhile go after it.
  const loaded = (async () => {
    try {
      sharing = (await deps.storage.getItem(USAGE_KEYS.sharing)) !== 'false'
      install = await deps.storage.getItem(USAGE_KEYS.install)
      if (!install) {
        install = deps.randomId()
        await deps.storage.setItem(USAGE_KEYS.install, install)
      }
      const text = sharing ? await deps.storage.getItem(USAGE_KEYS.queue) : null
      const earlier = text ? (JSON.parse(text) as Stored) : null
      if (earlier && Array.isArray(earlier.queue)) {
        state = { pending: earlier.pending, queue: [...earlier.queue, ...state.queue] }
        trim()
      }
    } catch {
      // A store that cannot be read starts an empty queue.
    }
    if (!sharing) state = { pending: null, queue: [] }
    install ??= deps.randomId()
  })()

  const queued = () => (state.pending?.events.length ?? 0) + state.queue.length
  function trim() {
    let extra = queued() - QUEUE_LIMIT
    if (extra <= 0) return
    // A batch on its way is left whole: the collector may already have taken it.
    if (state.pending && !sending) {
      const dropped = Math.min(extra, state.pending.events.length)
      // A batch that loses events is a new batch: its name must not match one already taken.
      state.pending =
        dropped === state.pending.events.length
          ? null
          : { batch: deps.randomId(), events: state.pending.events.slice(dropped) }
      extra -= dropped
    }
    state.queue = state.queue.slice(Math.min(extra, state.queue.length))
  }

  let writing = Promise.resolve()
  const save = () => {
    writing = writing
      .then(() =>
        queued() === 0
          ? deps.storage.removeItem(USAGE_KEYS.queue)
          : deps.storage.setItem(USAGE_KEYS.queue, JSON.stringify(state)),
      )
      .catch(() => {})
  }

  function schedule(delay = Math.max(0, lastSent + SEND_EVERY_MS - deps.now())) {
    if (cancelTimer || !url || !sharing || queued() === 0) return
    cancelTimer = deps.setTimer(Math.max(delay, 1000), () => {
      cancelTimer = null
      void flush()
    })
  }

  // The batch to send next, made once and kept until the collector takes it, so a batch whose
  // answer was lost is sent again under its own name and counted once.
  function nextBatch(): Batch | null {
    const fresh = deps.now() - OLDEST_MS
    if (!state.pending) {
      state.queue = state.queue.filter((e) => e.at >= fresh)
      const events: UsageEvent[] = []
      let bytes = 200
      while (state.queue.length && events.length < BATCH_EVENTS) {
        const size = JSON.stringify(state.queue[0]).length + 1
        if (events.length && bytes + size > BATCH_BYTES) break
        bytes += size
        events.push(state.queue.shift()!)
      }
      if (!events.length) return null
      state.pending = { batch: deps.randomId(), events }
    }
    return state.pending
  }

  const bodyOf = (batch: Batch) =>
    JSON.stringify({ batch: batch.batch, install, session, events: batch.events })

  async function flush() {
    await loaded
    if (sending || !url || !sharing) return
    const batch = nextBatch()
    if (!batch) return
    sending = true
    lastSent = deps.now()
    let retry = false
    try {
      const status = await deps.send(url, bodyOf(batch))
      // Taken, or refused for good (a shape or size the collector will never take).
      if ((status >= 200 && status < 300) || status === 400 || status === 413) {
        if (state.pending === batch) state.pending = null
      } else retry = true
    } catch {
      retry = true
    } finally {
      sending = false
    }
    save()
    schedule(retry ? RETRY_MS : undefined)
  }

  return {
    configure(collectorUrl: string | null) {
      url = collectorUrl
    },
    record(name: string, params: Record<string, unknown>) {
      if (!url || !sharing) return
      state.queue.push(usageEvent(name, params, deps.now()))
      trim()
      void loaded.then(() => {
        save()
        schedule()
      })
    },
    // The connection came back: what waited goes now, within the one-request-per-10-s rule.
    reconnected() {
      cancelTimer?.()
      cancelTimer = null
      void loaded.then(() => schedule())
    },
    // The page is going away: the browser sends what is left after it has gone.
    hidden() {
      if (!url || !sharing || sending) return
      if (!deps.beacon) {
        // No beacon (phones): send now if the last request is old enough, else at its turn.
        if (deps.now() - lastSent >= SEND_EVERY_MS) {
          cancelTimer?.()
          cancelTimer = null
          void flush()
        }
        return
      }
      const batch = nextBatch()
      if (batch && deps.beacon(url, bodyOf(batch))) state.pending = null
      save()
    },
    async setSharing(on: boolean) {
      await loaded
      sharing = on
      if (!on) {
        cancelTimer?.()
        cancelTimer = null
        state = { pending: null, queue: [] }
      }
      save()
      await writing
      await deps.storage.setItem(USAGE_KEYS.sharing, on ? 'true' : 'false')
      if (on) schedule()
    },
    async isSharing() {
      await loaded
      return sharing
    },
    // For tests: resolves when the stored queue has caught up.
    settled: () => loaded.then(() => writing),
  }
}

export type UsageCollector = ReturnType<typeof createUsageCollector>
