// Counts what one order placement asks PostgreSQL, statement by statement: without a key, with a
// new key, and a retry with the same key. Each statement is a round trip that holds a pooled
// connection and the shopper's answer, so this is where a placement's time on PostgreSQL goes.
//
//   npx tsx bench/server/order-trips.ts
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'

import pg from 'pg'

import { buildApp } from '../../server/src/app'
import { DEMO_LOGINS } from '../../server/src/demo'

import { BENCH_ORDER } from './benchOrder'
import { startBenchPostgres } from './cluster'

async function main() {
  const postgres = await startBenchPostgres()
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tivlo-bench-trips-'))
  const app = await buildApp({
    dataDir,
    databaseUrl: postgres.url,
    distDir: path.join(dataDir, 'none'),
  })
  try {
    const login = await app.inject({
      method: 'POST',
      url: '/api/v2/auth/login/',
      payload: { mailAddr: DEMO_LOGINS[0].email, password: DEMO_LOGINS[0].password },
    })
    const token = login.json().jwt.access_token as string
    const place = (key?: string) =>
      app.inject({
        method: 'POST',
        url: '/api/v2/shop/orders',
        payload: BENCH_ORDER,
        headers: { authorization: `Bearer ${token}`, ...(key ? { 'idempotency-key': key } : {}) },
      })
    // The first placement warms the session and the prepared statements.
    await place()

    const sent: string[] = []
    const query = pg.Client.prototype.query
    pg.Client.prototype.query = function (this: pg.Client, ...args: unknown[]) {
      const first = args[0] as string | { text: string }
      sent.push(typeof first === 'string' ? first : first.text)
      return (query as (...a: unknown[]) => unknown).apply(this, args)
    } as typeof query
    for (const [what, key] of [
      ['without a key', undefined],
      ['with a new key', 'trips-1'],
      ['retried with that key', 'trips-1'],
    ] as const) {
      sent.length = 0
      const res = await place(key)
      console.log(`\nan order ${what}: ${res.statusCode}, ${sent.length} statements`)
      for (const text of sent) console.log(`  ${text.replace(/\s+/g, ' ').slice(0, 110)}`)
    }
    pg.Client.prototype.query = query
    console.log(
      '\n"SELECT 1" is the round trip on the line for changes that the token check waits for.',
    )
  } finally {
    await app.close()
    await postgres.stop()
    fs.rmSync(dataDir, { recursive: true, force: true })
  }
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
