/*
 * Breaks the path between a server process and PostgreSQL in several ways, then checks both the
 * HTTP answers and the number of rows in orders. The instance reaches the database through a link
 * the tests control, while setup and counting go directly to the database. One instance, link and
 * sign-in serve the whole suite, so each test has to lift its fault before the next begins. The
 * last group needs no database and checks how the limits are read from the environment.
 */
import { type ChildProcess, spawn } from 'node:child_process'
import http from 'node:http'
import path from 'node:path'
import readline from 'node:readline'

import pg from 'pg'

import { REPO_ROOT } from '../src/app'
import { DATABASE_LIMITS } from '../src/db/database'
import { settingsFromEnv } from '../src/main'

import { databaseLink, type DatabaseLink } from './databaseLink'
import { adminQuery, databaseFor, OMAR, OMAR_ADDRESS, onPostgres, tempDataDir } from './helpers'

// An instance over PostgreSQL outlives any connection it loses and any database that stops
// answering: the request fails at once, or within the limits, as 503 with Retry-After; service
// comes back by itself; a client that retries with its key gets one order. The instance runs in
// a process of its own, so that an error nobody listens for ends it as it would in production.
const LIMITS = { connectMs: 1000, statementMs: 1000, lockMs: 500 }
// The longest a request may wait: the line for changes (1 s), a connection, one statement and the
// client's margin (1 s), with room for a busy machine. The stall itself lasts until the test ends it.
const WITHIN_MS = 1000 + LIMITS.connectMs + LIMITS.statementMs + 1000 + 2000

const order = {
  payment_method: 'cod',
  billing: OMAR_ADDRESS,
  shipping: OMAR_ADDRESS,
  line_items: [{ product_id: 204, quantity: 1 }],
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

type Answer = { statusCode: number; headers: http.IncomingHttpHeaders; body: string }

/**
 * Resolves for whatever status comes back, so a 503 is an ordinary answer to assert on; it rejects
 * only when the HTTP exchange itself fails, for instance because the instance has died.
 */
function request(port: number, method: string, url: string, body?: unknown, headers = {}) {
  return new Promise<Answer>((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: url,
        headers: { 'content-type': 'application/json', ...headers },
      },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () =>
          resolve({
            statusCode: res.statusCode!,
            headers: res.headers,
            body: Buffer.concat(chunks).toString(),
          }),
        )
      },
    )
    req.on('error', reject)
    req.end(body === undefined ? undefined : JSON.stringify(body))
  })
}

/**
 * The first line the child prints to stdout must be JSON holding its port, and that line also
 * marks it as ready. Its stderr goes to the test's own output.
 */
function startInstance(env: Record<string, string>) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(REPO_ROOT, 'bench/server/serve.ts')],
    { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, ...env } },
  )
  return new Promise<{ child: ChildProcess; port: number }>((resolve, reject) => {
    // An exit before that line fails the setup at once instead of leaving it waiting. After the
    // port has arrived the promise is settled, so a later exit changes nothing here.
    child.once('exit', (code) => reject(new Error(`the instance exited (${code})`)))
    readline.createInterface({ input: child.stdout! }).once('line', (line) => {
      resolve({ child, port: (JSON.parse(line) as { port: number }).port })
    })
  })
}

;(onPostgres ? describe : describe.skip)('an instance whose database fails', () => {
  let instance: { child: ChildProcess; port: number }
  let link: DatabaseLink
  let databaseUrl: string
  let token: string
  // Raised for each test so that no two share an idempotency key; a repeated key could be answered
  // with an earlier test's order.
  let keys = 0

  beforeAll(async () => {
    const dataDir = tempDataDir()
    databaseUrl = (await databaseFor(dataDir)).databaseUrl!
    link = await databaseLink(databaseUrl)
    // The instance is given the link's address, while databaseUrl keeps the direct one. The link
    // therefore has to be listening before the instance starts.
    instance = await startInstance({
      DATA_DIR: dataDir,
      DATABASE_URL: link.url,
      DATABASE_CONNECT_TIMEOUT_MS: String(LIMITS.connectMs),
      DATABASE_STATEMENT_TIMEOUT_MS: String(LIMITS.statementMs),
      DATABASE_LOCK_TIMEOUT_MS: String(LIMITS.lockMs),
    })
    const signedIn = await request(instance.port, 'POST', '/api/v2/auth/login/', {
      mailAddr: OMAR.email,
      password: OMAR.password,
    })
    // Signed in once while the database is healthy, so later tests can send requests during an
    // outage without signing in again.
    token = (JSON.parse(signedIn.body) as { jwt: { access_token: string } }).jwt.access_token
  })
  // exitCode stays null while the process runs, so a crash on an unhandled error is pinned to the
  // test that caused it.
  afterEach(() => expect(instance.child.exitCode).toBeNull())
  afterAll(async () => {
    const { child } = instance
    if (child.exitCode === null) {
      // The listener is added before the signal is sent, so the exit cannot be missed. The link
      // closes only after the instance has gone.
      const exited = new Promise((resolve) => child.once('exit', resolve))
      child.kill('SIGTERM')
      await exited
    }
    await link.close()
  })

  const call = (method: string, url: string, body?: unknown, headers = {}) =>
    request(instance.port, method, url, body, { authorization: `Bearer ${token}`, ...headers })
  const place = (key: string) =>
    call('POST', '/api/v2/shop/orders', order, { 'idempotency-key': key })
  // Straight to the database, past the link.
  const sql = async (text: string) => {
    const direct = new pg.Client({ connectionString: databaseUrl })
    await direct.connect()
    try {
      return (await direct.query(text)).rows as Record<string, unknown>[]
    } finally {
      await direct.end()
    }
  }
  const orderCount = async () => Number((await sql('SELECT COUNT(*) AS n FROM orders'))[0].n)
  // Asked again as a client would, until the instance answers: it must, by itself and soon.
  const recovered = async (ask: () => Promise<Answer>) => {
    // The deadline is checked after each answer, so the last failing answer is returned and the
    // caller's status check reports it. Any status below 500, a 4xx included, ends the loop.
    const until = Date.now() + 5000
    for (;;) {
      const answer = await ask()
      if (answer.statusCode < 500 || Date.now() > until) return answer
      await sleep(100)
    }
  }
  const expectUnavailable = (res: Answer) => {
    // A missing header becomes NaN, which fails this comparison just as 0 does.
    expect(res.statusCode).toBe(503)
    expect(Number(res.headers['retry-after'])).toBeGreaterThan(0)
  }
  // What the order's write carries (its first note), and the statement that commits it: the
  // statement is the transaction.
  const ORDER_WRITE = 'Order status set to'
  // The server process of the connection that carries the order's write.
  const terminate = async (port: number) => {
    // The link opens its own connection to the database, so the port to look for is the one holdAt
    // reports. Exactly one row must come back: a port that matches nothing gives an empty list and
    // fails the check.
    const rows = await adminQuery(
      `SELECT pg_terminate_backend(pid) AS ended FROM pg_stat_activity WHERE client_port = ${port}`,
    )
    expect(rows).toEqual([{ ended: true }])
  }

  describe.each([
    ['ended by the server', (port: number) => terminate(port)],
    ['cut', async () => link.cut()],
  ])('a connection %s while an order is written', (_name, end) => {
    it('fails that request with 503, and the retry with its key places one order', async () => {
      const key = `ended-${++keys}`
      const before = await orderCount()
      // Armed before the order is sent, because only messages that arrive afterwards are matched.
      // The request is not awaited yet, since its write is about to be held.
      const held = link.holdAt(ORDER_WRITE)
      const first = place(key)
      await end(await held)
      const started = Date.now()
      expectUnavailable(await first)
      // Below the statement limit of 1000 ms, so the failure has to come from noticing the lost
      // connection and not from a time-out.
      expect(Date.now() - started).toBeLessThan(1000)
      link.thaw()
      // The held write was dropped together with its connection, so thawing delivers nothing and
      // the count is unchanged.
      expect(await orderCount()).toBe(before)
      const again = await recovered(() => place(key))
      expect(again.statusCode).toBe(201)
      // Without this header the order was placed by the retry itself and not replayed from the
      // first attempt.
      expect(again.headers['idempotent-replayed']).toBeUndefined()
      expect(await orderCount()).toBe(before + 1)
    })
  })

  it('answers 503 while the database is down, and serves again once it is back', async () => {
    link.down()
    const products = () => call('POST', '/api/v2/shop/products', { page: 1, per_page: 10 })
    const started = Date.now()
    const [down, order] = await Promise.all([products(), place(`down-${++keys}`)])
    expect(Date.now() - started).toBeLessThan(WITHIN_MS)
    expectUnavailable(down)
    expectUnavailable(order)
    link.up()
    expect((await recovered(products)).statusCode).toBe(200)
  })

  // How the database stops answering; `undo` lets it answer again.
  type Stall = { stall: () => Promise<void>; undo: () => Promise<void> }
  // Kept outside the stall because the lock lasts as long as this session's transaction, and undo
  // must end that same one.
  let locker: pg.Client | undefined
  const stalls: [string, Stall][] = [
    ['frozen', { stall: async () => link.freeze(), undo: async () => link.thaw() }],
    [
      'holding another session’s lock',
      {
        stall: async () => {
          locker = new pg.Client({ connectionString: databaseUrl })
          await locker.connect()
          await locker.query('BEGIN')
          // This mode conflicts with every other lock, plain reads included, so rows are counted
          // only before the stall and after the undo.
          await locker.query('LOCK TABLE orders IN ACCESS EXCLUSIVE MODE')
        },
        undo: async () => {
          await locker!.query('ROLLBACK')
          await locker!.end()
        },
      },
    ],
    [
      'running a statement too long',
      {
        // Each insert into orders now sleeps 30 s, far beyond the 1000 ms statement limit, while
        // other tables stay fast.
        stall: async () =>
          void (await sql(`CREATE FUNCTION slow_order() RETURNS trigger AS
              'BEGIN PERFORM pg_sleep(30); RETURN NEW; END' LANGUAGE plpgsql;
            CREATE TRIGGER slow_order BEFORE INSERT ON orders
              FOR EACH ROW EXECUTE FUNCTION slow_order()`)),
        // The trigger goes first, because PostgreSQL will not drop a function that a trigger still
        // depends on.
        undo: async () =>
          void (await sql('DROP TRIGGER slow_order ON orders; DROP FUNCTION slow_order()')),
      },
    ],
  ]

  describe.each(stalls)('with the database %s', (_name, { stall, undo }) => {
    it('answers 503 within the limits, and the retry with its key places one order', async () => {
      const key = `stalled-${++keys}`
      const before = await orderCount()
      await stall()
      const started = Date.now()
      try {
        expectUnavailable(await place(key))
        expect(Date.now() - started).toBeLessThan(WITHIN_MS)
      } finally {
        // Runs even when a check fails, so one failure does not leave the database stalled for the
        // tests that follow.
        await undo()
      }
      expect((await recovered(() => place(key))).statusCode).toBe(201)
      // A stalled write may still commit after the undo, as when thawing delivers it. Whether the
      // retry then replays that order or places its own, exactly one row may be added.
      expect(await orderCount()).toBe(before + 1)
    })
  })

  it('answers a retry with the order whose commit was on its way when the request gave up', async () => {
    const key = `late-commit-${++keys}`
    const before = await orderCount()
    const held = link.holdAt(ORDER_WRITE)
    const first = place(key)
    await held
    // Nothing was cut here: the request gives up by itself while its write still waits in the
    // link.
    expectUnavailable(await first)
    // The commit reaches the database after the client was told to try again.
    link.thaw()
    // Leaves time for the released write to commit, so that the retry finds an order already
    // there.
    await sleep(300)
    const again = await recovered(() => place(key))
    expect(again.statusCode).toBe(201)
    // Shows that the retry was answered with the first attempt's order, which is why the count
    // rises by one and not two.
    expect(again.headers['idempotent-replayed']).toBe('true')
    expect(await orderCount()).toBe(before + 1)
  })
})

describe('the limits toward the database', () => {
  it('are read from the environment in milliseconds, with defaults of a few seconds', () => {
    expect(settingsFromEnv({}).databaseLimits).toEqual(DATABASE_LIMITS)
    expect(
      settingsFromEnv({
        DATABASE_CONNECT_TIMEOUT_MS: '1500',
        DATABASE_STATEMENT_TIMEOUT_MS: '8000',
        DATABASE_LOCK_TIMEOUT_MS: '250',
      }).databaseLimits,
    ).toEqual({ connectMs: 1500, statementMs: 8000, lockMs: 250 })
  })

  // 0 would turn PostgreSQL's own limit off.
  it.each(['0', '-5', '2.5', '3s', 'soon'])('refuse %s', (value) => {
    // 2.5 is above 0 and still refused, so only whole numbers pass, and 3s must not be read as 3.
    // The message names the variable at fault.
    expect(() => settingsFromEnv({ DATABASE_STATEMENT_TIMEOUT_MS: value })).toThrow(
      'DATABASE_STATEMENT_TIMEOUT_MS must be a number of milliseconds above 0',
    )
  })
})
