import fs from 'node:fs'
import path from 'node:path'

import type { Dialect } from './dialect'

// What both engines offer; openDatabase (./open) picks one. Positional (`?`) or named (`@name`)
// parameters: both engines take the same statement text.
export type Params = readonly unknown[] | Readonly<Record<string, unknown>>

export interface Queries {
  all<T>(sql: string, params?: Params): Promise<T[]>
  get<T>(sql: string, params?: Params): Promise<T | undefined>
  run(sql: string, params?: Params): Promise<{ changes: number }>
}

// A change that answers kept in memory may show: a post's counts, a session that ended, or
// anything at all (after this instance may have missed changes).
export type Change =
  { topic: 'post'; id: number } | { topic: 'session'; id: string } | { topic: 'all' }

export interface Transaction extends Queries {
  exec(script: string): Promise<void>
  // Tells every instance of the server about the change once this transaction has committed.
  announce(change: Change): Promise<void>
  // Makes writers of the table wait for this transaction, as SQLite's one writer always does.
  lock(table: string): Promise<void>
}

export interface Db extends Queries {
  readonly engine: 'sqlite' | 'postgres'
  readonly sql: Dialect
  transaction<T>(work: (tx: Transaction) => Promise<T>): Promise<T>
  // Statements without parameters, several at once (migrations, test fixtures).
  exec(script: string): Promise<void>
  // Changes announced by any instance, this one's own as soon as they have committed.
  onChange(listener: (change: Change) => void): void
  // Resolves once every change committed before the call has reached the onChange listeners;
  // rejects when that cannot be known (the server has lost its line to the database).
  settled(): Promise<void>
  // Runs `work` while no other instance runs work under this call on the same database.
  alone<T>(work: () => Promise<T>): Promise<T>
  close(): Promise<void>
}

// How long a request waits on PostgreSQL: for a connection (a free one of the pool, or a new one),
// for one statement, and for a lock that a statement needs. Past them the request fails as
// unavailable, and the client may try again.
export type DatabaseLimits = { connectMs: number; statementMs: number; lockMs: number }
export const DATABASE_LIMITS: DatabaseLimits = { connectMs: 2000, statementMs: 3000, lockMs: 2000 }

// Where the data lives: a PostgreSQL address, or else a SQLite file in the data folder.
export type DatabaseConfig = {
  dataDir: string
  databaseUrl?: string
  databaseLimits?: Partial<DatabaseLimits>
}

// The database could not be reached, lost the connection, or did not answer within the limits:
// nothing of the request was committed unless its commit was already on its way, and the same
// request (with its Idempotency-Key) may be sent again.
export class DatabaseUnavailable extends Error {
  constructor(readonly cause: unknown) {
    const { message } = (cause ?? {}) as { message?: unknown }
    super(`The database is unavailable: ${typeof message === 'string' ? message : String(cause)}`)
  }
}

export const DATABASE_FILE = 'tivlo.sqlite'

export function prepareDataDir(dataDir: string) {
  const isNew = !fs.existsSync(dataDir)
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 })
  // The folder holds the database and the signing secret: keep it out of any repository it lands in.
  if (isNew) fs.writeFileSync(path.join(dataDir, '.gitignore'), '*\n')
}

export const isPostgresUrl = (url: string | undefined): url is string =>
  !!url && /^postgres(ql)?:\/\//.test(url)
