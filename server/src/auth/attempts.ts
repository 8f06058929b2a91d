import type { Db, Queries } from '../db/database'
import { HttpError } from '../http/errors'

export type AttemptLimits = {
  windowMs: number
  // Failed sign-ins one client address may make in a window, whichever accounts they name.
  failuresPerAddress: number
  // Failed sign-ins for one account in a window; past that, only addresses that have not yet
  // failed for it may try, so the owner still gets in while a guesser is held back.
  failuresPerAccount: number
  registrationWindowMs: number
  registrationsPerAddress: number
}

export const ATTEMPT_LIMITS: AttemptLimits = {
  windowMs: 15 * 60_000,
  failuresPerAddress: 20,
  failuresPerAccount: 10,
  registrationWindowMs: 60 * 60_000,
  registrationsPerAddress: 10,
}

// Windows whose end has passed are dropped at most this often.
const PURGE_MS = 60_000

export type Window = { count: number; ends_at: number }

// Counts per key in fixed windows that start at a key's first count, kept in the database so that
// every instance of the server counts alike. Returns the window with this count in it.
export async function countAttempt(tx: Queries, key: string, windowMs: number, now: number) {
  return (await tx.get<Window>(
    `INSERT INTO attempts (key, count, ends_at) VALUES (@key, 1, @ends)
     ON CONFLICT (key) DO UPDATE SET
       count = CASE WHEN attempts.ends_at <= @now THEN 1 ELSE attempts.count + 1 END,
       ends_at = CASE WHEN attempts.ends_at <= @now THEN excluded.ends_at ELSE attempts.ends_at END
     RETURNING count, ends_at`,
    { key, ends: now + windowMs, now },
  ))!
}

export async function attemptCount(db: Queries, key: string, now: number) {
  const window = await db.get<Window>(
    'SELECT count, ends_at FROM attempts WHERE key = ? AND ends_at > ?',
    [key, now],
  )
  return window?.count ?? 0
}

const tooMany = (message: string, window: Window, now: number) => {
  const seconds = Math.max(1, Math.ceil((window.ends_at - now) / 1000))
  return new HttpError(429, message.replace('{time}', minutes(seconds)), {
    'retry-after': String(seconds),
  })
}

const minutes = (seconds: number) =>
  seconds < 90 ? `${seconds} seconds` : `${Math.ceil(seconds / 60)} minutes`

const SIGN_INS = 'Too many failed sign-ins. Try again in {time}.'
const SIGN_UPS = 'Too many new accounts from this address. Try again in {time}.'

export function createAttemptLimits(db: Db, limits: AttemptLimits) {
  const accountKey = (email: string) => `account ${email.trim().toLowerCase()}`
  let purged = 0
  const purge = async (tx: Queries, now: number) => {
    if (now - purged < PURGE_MS) return
    purged = now
    await tx.run('DELETE FROM attempts WHERE ends_at <= ?', [now])
  }

  return {
    // Throws before the password is checked, so refused guesses cost no hashing either. Counts
    // the attempt as failed at once, so that guesses sent together cannot all pass the check;
    // `succeeded` takes it back. A refused attempt counts nothing: its transaction rolls back.
    // The address, the account and the pair are counted in that order inside one transaction,
    // so that guesses for one account are counted in one order by every counter.
    async beginSignIn(address: string, email: string) {
      const now = Date.now()
      const keys = [`address ${address}`, accountKey(email), `pair ${address} ${accountKey(email)}`]
      await db.transaction(async (tx) => {
        await purge(tx, now)
        const byAddress = await countAttempt(tx, keys[0], limits.windowMs, now)
        if (byAddress.count > limits.failuresPerAddress) throw tooMany(SIGN_INS, byAddress, now)
        const byAccount = await countAttempt(tx, keys[1], limits.windowMs, now)
        const byPair = await countAttempt(tx, keys[2], limits.windowMs, now)
        if (byAccount.count > limits.failuresPerAccount && byPair.count > 1)
          throw tooMany(SIGN_INS, byAccount, now)
      })
      return {
        succeeded: () =>
          db.transaction(async (tx) => {
            const later = Date.now()
            for (const key of keys) {
              await tx.run('UPDATE attempts SET count = count - 1 WHERE key = ? AND ends_at > ?', [
                key,
                later,
              ])
            }
            await tx.run('DELETE FROM attempts WHERE key IN (?, ?, ?) AND count <= 0', keys)
          }),
      }
    },
    // Every sign-up counts, refused or not: each may carry a megabyte picture and a hashing.
    async beginRegistration(address: string) {
      const now = Date.now()
      await db.transaction(async (tx) => {
        const window = await countAttempt(
          tx,
          `registration ${address}`,
          limits.registrationWindowMs,
          now,
        )
        if (window.count > limits.registrationsPerAddress) throw tooMany(SIGN_UPS, window, now)
      })
    },
  }
}

export type AttemptLimiter = ReturnType<typeof createAttemptLimits>
