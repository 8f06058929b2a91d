import fs from 'node:fs'
import path from 'node:path'

import Database from 'better-sqlite3'

import { SCHEMA_VERSION, schemaSql } from './schema'
import { fillNewTotals, upgradeSchema } from './upgrade'

export type Db = Database.Database

export const DATABASE_FILE = 'tivlo.sqlite'

export function prepareDataDir(dataDir: string) {
  const isNew = !fs.existsSync(dataDir)
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 })
  // The folder holds the database and the signing secret: keep it out of any repository it lands in.
  if (isNew) fs.writeFileSync(path.join(dataDir, '.gitignore'), '*\n')
}

export function openDatabase(dataDir: string): Db {
  prepareDataDir(dataDir)
  const db = new Database(path.join(dataDir, DATABASE_FILE))
  db.pragma('journal_mode = WAL')
  db.pragma('synchronous = NORMAL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  upgradeSchema(db)
  db.exec(schemaSql)
  fillNewTotals(db)
  db.prepare('INSERT OR IGNORE INTO meta (key, value) VALUES (?, ?)').run(
    'schema_version',
    String(SCHEMA_VERSION),
  )
  return db
}
