import path from 'node:path'

import { buildApp } from './app'
import { DATABASE_LIMITS, type DatabaseLimits } from './db/database'
import { parseTrustProxy } from './http/proxy'

export type ServerSettings = {
  host: string
  port: number
  dataDir: string
  databaseUrl?: string
  databaseLimits: DatabaseLimits
  distDir?: string
  logLevel: string
  // Proxies whose forwarded client address the limits use.
  trustProxy: string[]
}

function milliseconds(env: Record<string, string | undefined>, name: string, fallback: number) {
  const text = env[name]
  if (!text) return fallback
  const value = Number(text)
  // 0 would mean no limit at all to PostgreSQL.
  if (!/^\d+$/.test(text) || value < 1)
    throw new Error(`${name} must be a number of milliseconds above 0, not "${text}"`)
  return value
}

export const databaseLimitsFromEnv = (env: Record<string, string | undefined>): DatabaseLimits => ({
  connectMs: milliseconds(env, 'DATABASE_CONNECT_TIMEOUT_MS', DATABASE_LIMITS.connectMs),
  statementMs: milliseconds(env, 'DATABASE_STATEMENT_TIMEOUT_MS', DATABASE_LIMITS.statementMs),
  lockMs: milliseconds(env, 'DATABASE_LOCK_TIMEOUT_MS', DATABASE_LIMITS.lockMs),
})

export function settingsFromEnv(
  env: Record<string, string | undefined> = process.env,
  logLevel = 'info',
): ServerSettings {
  const port = Number(env.PORT ?? 8080)
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${env.PORT}"`)
  return {
    host: env.HOST || '127.0.0.1',
    port,
    dataDir: path.resolve(env.DATA_DIR || '.data'),
    databaseUrl: env.DATABASE_URL || undefined,
    databaseLimits: databaseLimitsFromEnv(env),
    distDir: env.DIST_DIR ? path.resolve(env.DIST_DIR) : undefined,
    logLevel: env.LOG_LEVEL || logLevel,
    trustProxy: parseTrustProxy(env.TRUST_PROXY),
  }
}

// Starts listening and closes cleanly (open requests finish, the database is closed) on
// Ctrl-C or SIGTERM.
export async function startServer(
  settings: ServerSettings,
  onListening?: (address: string) => void,
) {
  const app = await buildApp({
    dataDir: settings.dataDir,
    databaseUrl: settings.databaseUrl,
    databaseLimits: settings.databaseLimits,
    distDir: settings.distDir,
    logger: { level: settings.logLevel },
    trustProxy: settings.trustProxy,
  })
  const address = await app.listen({ host: settings.host, port: settings.port })
  let closing = false
  const stop = (signal: string) => {
    if (closing) return
    closing = true
    app.log.info(`${signal}: shutting down`)
    app.close().then(
      () => process.exit(0),
      (err) => {
        app.log.error({ err }, 'shutdown failed')
        process.exit(1)
      },
    )
  }
  process.once('SIGINT', () => stop('SIGINT'))
  process.once('SIGTERM', () => stop('SIGTERM'))
  onListening?.(address)
  return app
}

if (require.main === module) {
  startServer(settingsFromEnv()).catch((err) => {
    console.error(err instanceof Error ? err.message : err)
    process.exit(1)
  })
}
