import path from 'node:path'

import { DATABASE_FILE, isPostgresUrl, prepareDataDir } from './database'
import type { DatabaseConfig, Db } from './database'
import { migrate } from './migrations'
import { openPostgres } from './postgres'
import { openSqlite } from './sqlite'

// Opens the database and brings its tables up to the present version; `prepare` (the seed) runs
// next, while no other instance may migrate or prepare the same database.
export async function openDatabase(
  config: DatabaseConfig,
  prepare?: (db: Db) => Promise<unknown>,
): Promise<Db> {
  if (config.databaseUrl !== undefined && !isPostgresUrl(config.databaseUrl))
    throw new Error('DATABASE_URL must be a postgres:// address')
  const db = config.databaseUrl
    ? await openPostgres(config.databaseUrl, config.databaseLimits)
    : openSqlite(openSqliteFile(config.dataDir))
  try {
    await db.alone(async () => {
      await migrate(db)
      await prepare?.(db)
    })
  } catch (error) {
    await db.close()
    throw error
  }
  return db
}

function openSqliteFile(dataDir: string) {
  prepareDataDir(dataDir)
  return path.join(dataDir, DATABASE_FILE)
}
