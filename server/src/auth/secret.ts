import { randomBytes } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'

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
