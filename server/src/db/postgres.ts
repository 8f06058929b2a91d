import pg from 'pg'

import type { Change, Db, Params, Queries, Transaction } from './database'
import { DIALECTS } from './dialect'

const CHANNEL = 'tivlo_changes'
// pg_advisory_lock key under which one instance at a time migrates and seeds.
const SETUP_LOCK = 4_719_228_301
const RECONNECT_MS = 1000
const SETTLE_MS = 1000

// COUNT and SUM answer bigint, which node-postgres leaves as text; our counts fit a double.
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === pg.types.builtins.INT8
      ? Number
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
}

type Prepared = { name: string; text: string; names: string[] | null }

// `?` and `@name` become `$n`; quoted texts, quoted names and comments are copied as they are.
export function numberParameters(sql: string): { text: string; names: string[] | null } {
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

export async function openPostgres(url: string): Promise<Db> {
  const pool = new pg.Pool({ connectionString: url, types, application_name: 'tivlo' })
  // An idle connection that the server drops is replaced on the next checkout.
  pool.on('error', () => {})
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
  const queriesOf = (target: pg.Pool | pg.PoolClient): Queries => ({
    all: async <T>(sql: string, params?: Params) =>
      (await target.query(statement(sql, params))).rows as T[],
    get: async <T>(sql: string, params?: Params) =>
      (await target.query(statement(sql, params))).rows[0] as T | undefined,
    run: async (sql, params) => ({
      changes: (await target.query(statement(sql, params))).rowCount ?? 0,
    }),
  })

  const listeners: ((change: Change) => void)[] = []
  const deliver = (change: Change) => {
    for (const listener of listeners) listener(change)
  }

  // One connection LISTENs for the changes that every instance announces. A round trip on it
  // that starts after a change has committed comes back after that change's notification.
  let listener: pg.Client | null = null
  let closing = false
  let running: Promise<void> | null = null
  let next: Promise<void> | null = null
  const listen = async () => {
    const client = new pg.Client({ connectionString: url, application_name: 'tivlo changes' })
    client.on('error', () => {})
    client.on('notification', (message) => deliver(decodeChange(message.payload)))
    await client.connect()
    try {
      await client.query(`LISTEN ${CHANNEL}`)
    } catch (error) {
      await client.end().catch(() => {})
      throw error
    }
    client.on('end', () => {
      if (listener !== client) return
      listener = null
      // Changes may be missed until the line is back: nothing kept may be trusted.
      deliver({ topic: 'all' })
      if (!closing) listenLater()
    })
    listener = client
    deliver({ topic: 'all' })
  }
  const listenLater = () => {
    setTimeout(() => {
      if (!closing) listen().catch(listenLater)
    }, RECONNECT_MS).unref()
  }
  const settled = (): Promise<void> => {
    const client = listener
    if (!client) return Promise.reject(new Error('Not listening for changes.'))
    if (!running) {
      // A line that stops answering must not hold requests back: they go to the database.
      let timer: NodeJS.Timeout | undefined
      const late = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('No answer on the line for changes.')), SETTLE_MS)
      })
      const sent = Promise.race([client.query('SELECT 1'), late]).then(
        () => clearTimeout(timer),
        (error: Error) => {
          clearTimeout(timer)
          throw error
        },
      )
      running = sent
      const clear = () => {
        if (running === sent) running = null
      }
      sent.then(clear, clear)
      return sent
    }
    // The round trip under way may have been sent before this call: wait for the next one.
    const again = () => {
      next = null
      return settled()
    }
    next ??= running.then(again, again)
    return next
  }

  await listen().catch(async (error) => {
    await pool.end()
    throw error
  })

  return {
    engine: 'postgres',
    sql: DIALECTS.postgres,
    ...queriesOf(pool),
    async transaction<T>(work: (tx: Transaction) => Promise<T>) {
      const client = await pool.connect()
      const changes: Change[] = []
      let broken: Error | undefined
      try {
        await client.query('BEGIN')
        const result = await work({
          ...queriesOf(client),
          exec: async (script) => void (await client.query(script)),
          announce: async (change) => {
            await client.query(statement('SELECT pg_notify(?, ?)', [CHANNEL, encodeChange(change)]))
            changes.push(change)
          },
          lock: async (table) =>
            void (await client.query(`LOCK TABLE ${table} IN SHARE ROW EXCLUSIVE MODE`)),
        })
        await client.query('COMMIT')
        changes.forEach(deliver)
        return result
      } catch (error) {
        await client.query('ROLLBACK').catch((e: Error) => (broken = e))
        throw error
      } finally {
        client.release(broken)
      }
    },
    exec: async (script) => void (await pool.query(script)),
    onChange: (listener) => void listeners.push(listener),
    settled,
    async alone(work) {
      const client = await pool.connect()
      try {
        await client.query(`SELECT pg_advisory_lock(${SETUP_LOCK})`)
        return await work()
      } finally {
        await client.query(`SELECT pg_advisory_unlock(${SETUP_LOCK})`).catch(() => {})
        client.release()
      }
    },
    async close() {
      closing = true
      const client = listener
      listener = null
      await client?.end().catch(() => {})
      await pool.end()
    },
  }
}
