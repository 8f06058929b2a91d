import Database from 'better-sqlite3'

import type { Change, Db, Params, Queries, Transaction } from './database'
import { DIALECTS } from './dialect'

const bind = (
  statement: Database.Statement,
  params: Params | undefined,
  how: 'all' | 'get' | 'run',
) =>
  params === undefined
    ? statement[how]()
    : Array.isArray(params)
      ? statement[how](...params)
      : statement[how](params)

// better-sqlite3 answers at once; the promises only give both engines one interface. One
// connection serves every request, so while a transaction is open the others' statements wait
// for it instead of landing inside it.
export function openSqlite(file: string): Db {
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('synchronous = NORMAL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')

  const statements = new Map<string, Database.Statement>()
  const prepare = (sql: string) => {
    let statement = statements.get(sql)
    if (!statement) statements.set(sql, (statement = db.prepare(sql)))
    return statement
  }
  const direct: Queries = {
    all: async <T>(sql: string, params?: Params) => bind(prepare(sql), params, 'all') as T[],
    get: async <T>(sql: string, params?: Params) =>
      bind(prepare(sql), params, 'get') as T | undefined,
    run: async (sql, params) => ({
      changes: (bind(prepare(sql), params, 'run') as Database.RunResult).changes,
    }),
  }

  let open: Promise<void> | null = null
  const idle = async () => {
    while (open) await open
  }
  const listeners: ((change: Change) => void)[] = []
  const waiting = <K extends keyof Queries>(name: K): Queries[K] =>
    (async (sql: string, params?: Params) => {
      if (open) await idle()
      return direct[name](sql, params)
    }) as Queries[K]

  return {
    engine: 'sqlite',
    sql: DIALECTS.sqlite,
    all: waiting('all'),
    get: waiting('get'),
    run: waiting('run'),
    async transaction<T>(work: (tx: Transaction) => Promise<T>) {
      await idle()
      let done!: () => void
      open = new Promise((resolve) => (done = resolve))
      const changes: Change[] = []
      try {
        // Immediate: the write lock is taken before anything is read, as another process on the
        // same file may write too.
        db.exec('BEGIN IMMEDIATE')
        let result: T
        try {
          result = await work({
            ...direct,
            exec: async (script) => db.exec(script) && undefined,
            announce: async (change) => void changes.push(change),
            lock: async () => {},
          })
          db.exec('COMMIT')
        } catch (error) {
          if (db.inTransaction) db.exec('ROLLBACK')
          throw error
        }
        for (const change of changes) for (const listener of listeners) listener(change)
        return result
      } finally {
        open = null
        done()
      }
    },
    async exec(script) {
      await idle()
      db.exec(script)
    },
    onChange: (listener) => void listeners.push(listener),
    // Nothing else writes: every change has reached the listeners when its transaction ended.
    settled: () => Promise.resolve(),
    alone: (work) => work(),
    async close() {
      await idle()
      db.close()
    },
  }
}
