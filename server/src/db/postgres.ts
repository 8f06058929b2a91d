import pg from 'pg'

import {
  type Change,
  DATABASE_LIMITS,
  DatabaseUnavailable,
  type DatabaseLimits,
  type Db,
  type Params,
  type Queries,
  type Transaction,
} from './database'
import { DIALECTS } from './dialect'

const CHANNEL = 'tivlo_changes'
// pg_advisory_lock key under which one instance at a time migrates and seeds.
const SETUP_LOCK = 4_719_228_301
const RECONNECT_MS = 1000
const SETTLE_MS = 1000
const LINES = 2
// The client gives up on a statement this long after the server would have cancelled it: the
// server's own limit keeps the connection, the client's catches a server that answers nothing.
const CLIENT_MARGIN_MS = 1000

// Failures of the connection or of a limit, not of the statement: the request may be sent again.
// Classes 08 (connection), 53300 (too many connections), 55P03 (lock wait), 57014 (statement
// cancelled), 57P01-57P03 (the server stopping or starting).
const UNAVAILABLE_CODES =
  /^(08...|53300|55P03|57014|57P0[1-3]|E(CONNREFUSED|CONNRESET|PIPE|TIMEDOUT|HOSTUNREACH|NETUNREACH|AI_AGAIN))$/
const UNAVAILABLE_MESSAGES = [
  'Connection terminated',
  'timeout exceeded when trying to connect',
  'Query read timeout',
  'is not queryable',
]

function isUnavailable(error: unknown): boolean {
  if (error instanceof DatabaseUnavailable) return true
  // Read by shape: errors of Node's own sockets may come from another realm than ours.
  if (typeof error !== 'object' || error === null) return false
  const { code, message } = error as { code?: unknown; message?: unknown }
  if (typeof code === 'string' && UNAVAILABLE_CODES.test(code)) return true
  return typeof message === 'string' && UNAVAILABLE_MESSAGES.some((m) => message.includes(m))
}

const unavailable = (error: unknown) =>
  isUnavailable(error) && !(error instanceof DatabaseUnavailable)
    ? new DatabaseUnavailable(error)
    : error

// Runs a call on the database, telling an unavailable database from a failed statement.
async function guarded<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call()
  } catch (error) {
    throw unavailable(error)
  }
}

// COUNT and SUM answer bigint, which node-postgres leaves as text; our counts fit a double.
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === pg.types.builtins.INT8
      ? Number
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
}

type Prepared = { name: string; text: string; names: string[] | null }

// `?` and `@name` become `$n`; quoted texts, quoted names and comments are copied as they are.
function numberParameters(sql: string): { text: string; names: string[] | null } {
  let text = ''
  let positional = 0
  const names: string[] = []
  for (let i = 0; i < sql.length; i++) {
    const c = sql[i]
    if (c === "'" || c === '"') {
      const end = sql.indexOf(c, i + 1)
      if (end < 0) throw new Error(`Unclosed ${c} in: ${sql}`)
      text += sql.slice(i, end + 1)
      i = end
    } else if (c === '-' && sql[i + 1] === '-') {
      const end = sql.indexOf('\n', i)
      text += end < 0 ? sql.slice(i) : sql.slice(i, end)
      i = end < 0 ? sql.length : end - 1
    } else if (c === '?') {
      text += `$${++positional}`
    } else if (c === '@' && /[A-Za-z_]/.test(sql[i + 1] ?? '')) {
      const name = /^[A-Za-z_]\w*/.exec(sql.slice(i + 1))![0]
      if (!names.includes(name)) names.push(name)
      text += `$${names.indexOf(name) + 1}`
      i += name.length
    } else text += c
  }
  if (positional && names.length) throw new Error(`Both ? and @names in: ${sql}`)
  return { text, names: names.length ? names : null }
}

const encodeChange = (change: Change) =>
  change.topic === 'all' ? 'all' : `${change.topic} ${change.id}`

function decodeChange(payload: string | undefined): Change {
  const [topic, ...rest] = (payload ?? '').split(' ')
  const id = rest.join(' ')
  if (topic === 'post' && /^\d+$/.test(id)) return { topic, id: Number(id) }
  if (topic === 'session' && id) return { topic, id }
  return { topic: 'all' }
}

export async function openPostgres(
  url: string,
  limitsGiven: Partial<DatabaseLimits> = {},
): Promise<Db> {
  const limits = { ...DATABASE_LIMITS, ...limitsGiven }
  const connection = {
    connectionString: url,
    connectionTimeoutMillis: limits.connectMs,
    // A peer that vanishes without closing the connection is noticed.
    keepAlive: true,
  }
  const requests = new pg.Pool({
    ...connection,
    types,
    application_name: 'tivlo',
    statement_timeout: limits.statementMs,
    lock_timeout: limits.lockMs,
    query_timeout: limits.statementMs + CLIENT_MARGIN_MS,
  })
  // An idle connection that the server drops is replaced on the next checkout.
  requests.on('error', () => {})
  // Migrations and the seed (under `alone`) may take longer than a request may wait: they run on
  // a pool of their own without the limits.
  let pool = requests
  const prepared = new Map<string, Prepared>()
  const statement = (sql: string, params: Params | undefined) => {
    let found = prepared.get(sql)
    if (!found) prepared.set(sql, (found = { name: `q${prepared.size}`, ...numberParameters(sql) }))
    const { names } = found
    let values: unknown[] = []
    if (names) {
      const named = params as Record<string, unknown>
      values = names.map((n) => {
        if (!(n in named)) throw new Error(`Missing parameter @${n} in: ${sql}`)
        return named[n]
      })
    } else if (Array.isArray(params)) values = params
    return { name: found.name, text: found.text, values }
  }
  const queriesOf = (target: () => pg.Pool | pg.PoolClient): Queries => {
    const query = (sql: string, params: Params | undefined) =>
      guarded(() => target().query(statement(sql, params)))
    return {
      all: async <T>(sql: string, params?: Params) => (await query(sql, params)).rows as T[],
      get: async <T>(sql: string, params?: Params) =>
        (await query(sql, params)).rows[0] as T | undefined,
      run: async (sql, params) => ({ changes: (await query(sql, params)).rowCount ?? 0 }),
    }
  }

  const listeners: ((change: Change) => void)[] = []
  const deliver = (change: Change) => {
    for (const listener of listeners) listener(change)
  }

  // Connections that LISTEN for the changes every instance announces; each hears all of them. A
  // round trip on one that starts after a change has committed comes back after that change's
  // notification. With two, a round trip can start while the other is still under way, so a
  // request waits about one round trip instead of one and a half.
  type Line = { client: pg.Client; busy: boolean }
  const lines: Line[] = []
  let closing = false
  // The requests that came in since the last round trip was sent: the next one answers them all.
  let waiting: { done: Promise<void>; resolve: () => void; reject: (error: Error) => void } | null =
    null
  const send = () => {
    if (!waiting) return
    if (!lines.length) {
      waiting.reject(new Error('Not listening for changes.'))
      waiting = null
      return
    }
    const line = lines.find((l) => !l.busy)
    if (!line) return
    const batch = waiting
    waiting = null
    line.busy = true
    // A line that stops answering must not hold requests back: they go to the database.
    let timer: NodeJS.Timeout | undefined
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('No answer on the line for changes.')), SETTLE_MS)
    })
    Promise.race([line.client.query('SELECT 1'), late])
      .then(batch.resolve, batch.reject)
      .finally(() => {
        clearTimeout(timer)
        line.busy = false
        send()
      })
  }
  const listen = async () => {
    const client = new pg.Client({ ...connection, application_name: 'tivlo changes' })
    client.on('error', () => {})
    client.on('notification', (message) => deliver(decodeChange(message.payload)))
    await client.connect()
    try {
      await client.query(`LISTEN ${CHANNEL}`)
    } catch (error) {
      await client.end().catch(() => {})
      throw error
    }
    const line: Line = { client, busy: false }
    client.on('end', () => {
      const at = lines.indexOf(line)
      if (at < 0) return
      lines.splice(at, 1)
      // Changes may be missed until the line is back: nothing kept may be trusted.
      deliver({ topic: 'all' })
      send()
      if (!closing) listenLater()
    })
    lines.push(line)
    deliver({ topic: 'all' })
  }
  const listenLater = () => {
    setTimeout(() => {
      if (!closing) listen().catch(listenLater)
    }, RECONNECT_MS).unref()
  }
  const settled = (): Promise<void> => {
    if (!lines.length) return Promise.reject(new Error('Not listening for changes.'))
    if (!waiting) {
      let resolve!: () => void
      let reject!: (error: Error) => void
      const done = new Promise<void>((yes, no) => {
        resolve = yes
        reject = no
      })
      waiting = { done, resolve, reject }
    }
    const { done } = waiting
    send()
    return done
  }

  const opening = await Promise.allSettled(Array.from({ length: LINES }, listen))
  const failed = opening.find((o) => o.status === 'rejected')
  if (failed) {
    closing = true
    await Promise.all(lines.splice(0).map((l) => l.client.end().catch(() => {})))
    await requests.end()
    throw failed.reason
  }

  // A connection that fails while checked out emits its error on the client, where the pool
  // listens only while it is idle: without a listener of ours that error would end the process.
  const checkOut = async () => {
    const client = await guarded(() => pool.connect())
    let failure: Error | undefined
    const noteFailure = (error: Error) => void (failure ??= error)
    client.on('error', noteFailure)
    return {
      client,
      failure: () => failure,
      // A connection that failed, or may still be running a statement, is closed, not reused.
      release(broken?: Error) {
        client.off('error', noteFailure)
        client.release(broken ?? failure)
      },
    }
  }

  return {
    engine: 'postgres',
    sql: DIALECTS.postgres,
    ...queriesOf(() => pool),
    async transaction<T>(work: (tx: Transaction) => Promise<T>) {
      const checkedOut = await checkOut()
      const { client } = checkedOut
      const query = (sql: string) => guarded(() => client.query(sql))
      const changes: Change[] = []
      let broken: Error | undefined
      try {
        await query('BEGIN')
        const result = await work({
          ...queriesOf(() => client),
          exec: async (script) => void (await query(script)),
          announce: async (change) => {
            await guarded(() =>
              client.query(statement('SELECT pg_notify(?, ?)', [CHANNEL, encodeChange(change)])),
            )
            changes.push(change)
          },
          lock: async (table) =>
            void (await query(`LOCK TABLE ${table} IN SHARE ROW EXCLUSIVE MODE`)),
        })
        await query('COMMIT')
        changes.forEach(deliver)
        return result
      } catch (error) {
        // A lost or unanswering connection is closed rather than asked to roll back: the server
        // rolls back a transaction whose connection has gone, and asking would wait again.
        if (error instanceof DatabaseUnavailable || checkedOut.failure()) broken = error as Error
        else await client.query('ROLLBACK').catch((e: Error) => (broken = e))
        throw error
      } finally {
        checkedOut.release(broken)
      }
    },
    exec: async (script) => void (await guarded(() => pool.query(script))),
    onChange: (listener) => void listeners.push(listener),
    settled,
    async alone(work) {
      const setup = new pg.Pool({ ...connection, types, application_name: 'tivlo setup', max: 4 })
      setup.on('error', () => {})
      pool = setup
      try {
        const checkedOut = await checkOut()
        try {
          // Waits for as long as another instance migrates and seeds.
          await checkedOut.client.query(`SELECT pg_advisory_lock(${SETUP_LOCK})`)
          return await work()
        } finally {
          await checkedOut.client.query(`SELECT pg_advisory_unlock(${SETUP_LOCK})`).catch(() => {})
          checkedOut.release()
        }
      } finally {
        pool = requests
        await setup.end()
      }
    },
    async close() {
      closing = true
      await Promise.all(lines.splice(0).map((l) => l.client.end().catch(() => {})))
      send()
      await requests.end()
    },
  }
}
