import { createUsageCollector, QUEUE_LIMIT, USAGE_KEYS } from './usageCollector'

const URL = 'http://127.0.0.1:8080/api/v2/usage/batch'

type Sent = { batch: string; install: string; session: string; events: Record<string, unknown>[] }

function setUp(options: { stored?: Map<string, string>; beacon?: boolean } = {}) {
  const stored = options.stored ?? new Map<string, string>()
  const sent: Sent[] = []
  const beacons: Sent[] = []
  // What the collector answers next; 'offline' rejects as a fetch with no answer does.
  const answers: (number | 'offline')[] = []
  let ids = 0
  const collector = createUsageCollector({
    storage: {
      getItem: async (k) => stored.get(k) ?? null,
      setItem: async (k, v) => void stored.set(k, v),
      removeItem: async (k) => void stored.delete(k),
    },
    send: async (url, body) => {
      expect(url).toBe(URL)
      const answer = answers.shift() ?? 204
      if (answer === 'offline') throw new Error('Network Error')
      sent.push(JSON.parse(body))
      return answer
    },
    beacon: options.beacon
      ? (_url, body) => {
          beacons.push(JSON.parse(body))
          return true
        }
      : undefined,
    now: Date.now,
    randomId: () => `id${String((ids += 1)).padStart(8, '0')}`,
    setTimer: (ms, run) => {
      const id = setTimeout(run, ms)
      return () => clearTimeout(id)
    },
  })
  collector.configure(URL)
  const storedQueue = () => {
    const text = stored.get(USAGE_KEYS.queue)
    if (!text) return []
    const state = JSON.parse(text) as { pending: { events: unknown[] } | null; queue: unknown[] }
    return [...(state.pending?.events ?? []), ...state.queue]
  }
  return { collector, stored, sent, beacons, answers, storedQueue }
}

const screens = (batch: Sent) => batch.events.map((e) => e.screen)

beforeEach(() => jest.useFakeTimers({ now: Date.parse('2027-01-04T10:00:00Z') }))
afterEach(() => jest.useRealTimers())

it('sends at most one batch every 10 s, each naming the install and the session', async () => {
  const { collector, sent } = setUp()
  collector.record('screen_view', { screen: 'SHOP' })
  collector.record('screen_view', { screen: 'PROFILE' })
  await jest.advanceTimersByTimeAsync(1000)
  expect(sent.map(screens)).toEqual([['SHOP', 'PROFILE']])
  collector.record('screen_view', { screen: 'LOGIN' })
  // 10 s after the first request began, not after the new event.
  await jest.advanceTimersByTimeAsync(10_000 - 1)
  expect(sent).toHaveLength(1)
  await jest.advanceTimersByTimeAsync(1)
  expect(sent.map(screens)).toEqual([['SHOP', 'PROFILE'], ['LOGIN']])
  const [first, second] = sent
  expect(first.install).toMatch(/^id/)
  expect([second.install, second.session]).toEqual([first.install, first.session])
  expect(second.batch).not.toBe(first.batch)
})

it('keeps only the collector fields of an event, never a name, e-mail, phone or user id', async () => {
  const { collector, sent } = setUp()
  collector.record('add_to_cart', {
    post: 12,
    value: 30,
    currency: 'AED',
    email: 'omar@example.com',
    first_name: 'Omar',
    phone: '+966 55',
    user_id: 2,
    items: [{ item_id: 204, item_name: 'Cup', quantity: 1, billing: { city: 'Riyadh' } }, {}],
  })
  await jest.advanceTimersByTimeAsync(1000)
  expect(sent[0].events).toEqual([
    {
      name: 'add_to_cart',
      at: Date.parse('2027-01-04T10:00:00Z'),
      post: 12,
      value: 30,
      currency: 'AED',
      items: [{ item_id: 204, item_name: 'Cup', quantity: 1 }],
    },
  ])
})

it('keeps what could not be sent, across a restart, and sends it once as the same batch', async () => {
  const first = setUp()
  first.answers.push('offline')
  first.collector.record('screen_view', { screen: 'SHOP' })
  await jest.advanceTimersByTimeAsync(1000)
  await first.collector.settled()
  expect(first.storedQueue()).toHaveLength(1)

  // The app is closed and opened again, offline events still on the device.
  const second = setUp({ stored: first.stored })
  second.collector.record('screen_view', { screen: 'CART' })
  second.collector.reconnected()
  await jest.advanceTimersByTimeAsync(1000)
  await second.collector.settled()
  expect(second.sent.map(screens)).toEqual([['SHOP']])
  await jest.advanceTimersByTimeAsync(10_000)
  await second.collector.settled()
  expect(second.sent.map(screens)).toEqual([['SHOP'], ['CART']])
  expect(second.sent[0].install).toBe(first.stored.get(USAGE_KEYS.install))
  expect(second.storedQueue()).toEqual([])
})

it('bounds the queue on the device, dropping the oldest first', async () => {
  const { collector, answers, storedQueue } = setUp()
  answers.push('offline')
  for (let i = 0; i < QUEUE_LIMIT + 100; i += 1)
    collector.record('screen_view', { screen: `S${i}` })
  await jest.advanceTimersByTimeAsync(1000)
  await collector.settled()
  const queue = storedQueue() as { screen: string }[]
  expect(queue).toHaveLength(QUEUE_LIMIT)
  expect(queue[0].screen).toBe('S100')
  expect(queue[QUEUE_LIMIT - 1].screen).toBe(`S${QUEUE_LIMIT + 99}`)
})

it.each<[string, number, number]>([
  ['a refused shape is dropped', 400, 0],
  ['a batch too large is dropped', 413, 0],
  ['a busy collector keeps the batch', 503, 1],
  ['an address held back keeps the batch', 429, 1],
])('%s', async (_what, status, kept) => {
  const { collector, answers, storedQueue } = setUp()
  answers.push(status)
  collector.record('screen_view', { screen: 'SHOP' })
  await jest.advanceTimersByTimeAsync(1000)
  await collector.settled()
  expect(storedQueue()).toHaveLength(kept)
})

it('stops at once when the shopper turns sharing off, empties the queue and stays off', async () => {
  const { collector, sent, stored, answers } = setUp()
  answers.push('offline')
  collector.record('screen_view', { screen: 'SHOP' })
  await jest.advanceTimersByTimeAsync(1000)
  collector.record('screen_view', { screen: 'CART' })
  await collector.setSharing(false)
  collector.record('screen_view', { screen: 'PROFILE' })
  await jest.advanceTimersByTimeAsync(60_000)
  expect(sent).toEqual([])
  expect(stored.has(USAGE_KEYS.queue)).toBe(false)

  const restarted = setUp({ stored })
  expect(await restarted.collector.isSharing()).toBe(false)
  restarted.collector.record('screen_view', { screen: 'SHOP' })
  await jest.advanceTimersByTimeAsync(60_000)
  expect(restarted.sent).toEqual([])
})

it('hands what is left to the beacon when the page is hidden', async () => {
  const { collector, sent, beacons, storedQueue } = setUp({ beacon: true })
  await collector.settled()
  collector.record('screen_view', { screen: 'SHOP' })
  collector.hidden()
  await collector.settled()
  expect(beacons.map(screens)).toEqual([['SHOP']])
  await jest.advanceTimersByTimeAsync(60_000)
  expect(sent).toEqual([])
  expect(storedQueue()).toEqual([])
})

it('records nothing when the build turns the service off', async () => {
  const { collector, sent, stored } = setUp()
  collector.configure(null)
  collector.record('screen_view', { screen: 'SHOP' })
  await jest.advanceTimersByTimeAsync(60_000)
  expect(sent).toEqual([])
  expect(stored.has(USAGE_KEYS.queue)).toBe(false)
})
