import { randomBytes } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'

import type { Db } from '../db/database'

export const SECRET_FILE = 'jwt-secret'

// JWT_SECRET wins; otherwise one secret is made on first start and kept beside the database, so
// tokens survive a restart. The file is created with mode 0600 and never overwritten.
export function loadSigningSecret(dataDir: string, fromEnv = process.env.JWT_SECRET) {
  if (fromEnv) return fromEnv
  const file = path.join(dataDir, SECRET_FILE)
  try {
    fs.writeFileSync(file, randomBytes(48).toString('base64url'), { mode: 0o600, flag: 'wx' })
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err
  }
  const secret = fs.readFileSync(file, 'utf8').trim()
  if (secret.length < 32) throw new Error(`${file} holds no usable secret`)
  return secret
}

// Instances over one PostgreSQL database share one secret, made by the first and kept in the
// database (like the file, readable by whoever can read the data), unless JWT_SECRET is given.
export async function signingSecret(db: Db, dataDir: string, fromEnv = process.env.JWT_SECRET) {
  if (fromEnv || db.engine === 'sqlite') return loadSigningSecret(dataDir, fromEnv)
  await db.run("INSERT INTO meta (key, value) VALUES ('jwt_secret', ?) ON CONFLICT DO NOTHING", [
    randomBytes(48).toString('base64url'),
  ])
  return (await db.get<{ value: string }>("SELECT value FROM meta WHERE key = 'jwt_secret'"))!.value
}
