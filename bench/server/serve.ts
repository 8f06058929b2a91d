// The server under load, in its own process so the load generator does not share its thread.
// SCALE grows the seeded rows first; UNCACHED=1 turns the answer caches off; DATABASE_URL puts the
// data in that PostgreSQL database instead of a SQLite file. DATA_DIR names a data folder that
// several instances share (kept when they stop); otherwise each instance has a temporary one of
// its own. TRUST_PROXY, JWT_SECRET, LOG_LEVEL and the DATABASE_*_TIMEOUT_MS limits as for the
// server itself.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'

import { buildApp } from '../../server/src/app'
import { openDatabase } from '../../server/src/db/open'
import { parseTrustProxy } from '../../server/src/http/proxy'
import { databaseLimitsFromEnv } from '../../server/src/main'
import { seedIfEmpty } from '../../server/src/seed'
import { createOrderService } from '../../server/src/shop/orders'

import { multiplyRows } from './scale'

async function main() {
  const shared = process.env.DATA_DIR
  const dataDir = shared || fs.mkdtempSync(path.join(os.tmpdir(), 'tivlo-bench-'))
  const scale = Number(process.env.SCALE ?? 1)
  const database = {
    dataDir,
    databaseUrl: process.env.DATABASE_URL || undefined,
    databaseLimits: databaseLimitsFromEnv(process.env),
  }
  if (scale !== 1) {
    const db = await openDatabase(database, (opened) =>
      seedIfEmpty(opened, createOrderService(opened)),
    )
    await multiplyRows(db, scale)
    await db.close()
  }
  const app = await buildApp({
    ...database,
    distDir: path.join(dataDir, 'none'),
    benchRoute: true,
    answerCache: process.env.UNCACHED !== '1',
    trustProxy: parseTrustProxy(process.env.TRUST_PROXY),
    // LOG_LEVEL=error (for one) logs to stderr: stdout carries the ready line.
    logger: process.env.LOG_LEVEL
      ? { level: process.env.LOG_LEVEL, stream: process.stderr }
      : false,
  })
  await app.listen({ host: '127.0.0.1', port: 0 })
  const { port } = app.server.address() as { port: number }
  process.stdout.write(`${JSON.stringify({ port })}\n`)
  const stop = () => {
    void app
      .close()
      .then(() => shared || fs.rmSync(dataDir, { recursive: true, force: true }))
      .then(() => process.exit(0))
  }
  process.once('SIGTERM', stop)
  process.once('SIGINT', stop)
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err)
  process.exit(1)
})
