import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'

// Stored as "scrypt$N$r$p$salt$hash" so the cost can be raised later without breaking old hashes.
const N = 16384
const R = 8
const P = 1
const KEY_LENGTH = 64

function scryptAsync(password: string, salt: Buffer, n: number, r: number, p: number) {
  return new Promise<Buffer>((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, { N: n, r, p, maxmem: 64 * 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    )
  })
}

const format = (salt: Buffer, key: Buffer) =>
  `scrypt$${N}$${R}$${P}$${salt.toString('base64')}$${key.toString('base64')}`

export async function hashPassword(password: string) {
  const salt = randomBytes(16)
  return format(salt, await scryptAsync(password, salt, N, R, P))
}

// Seeding hashes a handful of demo passwords before the server listens; blocking is fine there.
export function hashPasswordSync(password: string) {
  const salt = randomBytes(16)
  return format(salt, scryptSync(password, salt, KEY_LENGTH, { N, r: R, p: P }))
}

// A hash that no password matches: for accounts that exist only as comment authors.
export const UNUSABLE_PASSWORD = '!'

// Checked against this when the e-mail is unknown, so a wrong address costs as long as a wrong
// password and the answer time does not tell which accounts exist.
const DECOY_HASH = hashPasswordSync(randomBytes(12).toString('hex'))

export async function verifyPassword(password: string, stored: string | undefined) {
  const parts = (stored ?? DECOY_HASH).split('$')
  if (parts.length !== 6 || parts[0] !== 'scrypt') {
    await verifyPassword(password, DECOY_HASH)
    return false
  }
  const [, n, r, p, salt, key] = parts
  const expected = Buffer.from(key, 'base64')
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), +n, +r, +p)
  return stored !== undefined && timingSafeEqual(actual, expected)
}
