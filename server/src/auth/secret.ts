import { randomBytes } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'

import type { Db } from '../db/database'

export const SECRET_FILE = 'jwt-secret'

// A secret given in the environment wins; otherwise one is made on first start and kept beside
// the database, so what it signed survives a restart. The file is created with mode 0600 and
// never overwritten.
export function loadKeptSecret(dataDir: string, file: string, fromEnv: string | undefined) {
  if (fromEnv) return fromEnv
  const where = path.join(dataDir, file)
  try {
    fs.writeFileSync(where, randomBytes(48).toString('base64url'), { mode: 0o600, flag: 'wx' })
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err
  }
  const secret = fs.readFileSync(where, 'utf8').trim()
  if (secret.length < 32) throw new Error(`${where} holds no usable secret`)
  return secret
}

export const loadSigningSecret = (dataDir: string, fromEnv = process.env.JWT_SECRET) =>
  loadKeptSecret(dataDir, SECRET_FILE, fromEnv)

// Instances over one PostgreSQL database share one secret, made by the first and kept in the
// database (like the file, readable by whoever can read the data), unless the environment gives it.
export async function keptSecret(
  db: Db,
  dataDir: string,
  name: { file: string; meta: string },
  fromEnv: string | undefined,
) {
  if (fromEnv || db.engine === 'sqlite') return loadKeptSecret(dataDir, name.file, fromEnv)
  await db.run('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT DO NOTHING', [
    name.meta,
    randomBytes(48).toString('base64url'),
  ])
  return (await db.get<{ value: string }>('SELECT value FROM meta WHERE key = ?', [name.meta]))!
    .value
}

export const signingSecret = (db: Db, dataDir: string, fromEnv = process.env.JWT_SECRET) =>
  keptSecret(db, dataDir, { file: SECRET_FILE, meta: 'jwt_secret' }, fromEnv)
