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

// Tracked keys at most; past that the oldest windows are forgotten first.
const MAX_KEYS = 100_000

// Counts per key in fixed windows that start at a key's first count. Windows all have the same
// length, so insertion order is expiry order and expired keys are dropped from the front.
export class WindowCounter {
  private windows = new Map<string, { count: number; endsAt: number }>()
  constructor(private readonly windowMs: number) {}

  private live(key: string, now: number) {
    for (const [k, w] of this.windows) {
      if (w.endsAt > now && this.windows.size <= MAX_KEYS) break
      this.windows.delete(k)
    }
    return this.windows.get(key)
  }

  count(key: string, now = Date.now()) {
    return this.live(key, now)?.count ?? 0
  }

  add(key: string, now = Date.now()) {
    const window = this.live(key, now)
    if (window) window.count++
    else this.windows.set(key, { count: 1, endsAt: now + this.windowMs })
  }

  remove(key: string, now = Date.now()) {
    const window = this.live(key, now)
    if (window && window.count > 1) window.count--
    else this.windows.delete(key)
  }

  secondsLeft(key: string, now = Date.now()) {
    const window = this.live(key, now)
    return window ? Math.max(1, Math.ceil((window.endsAt - now) / 1000)) : 0
  }
}

const tooMany = (message: string, seconds: number) =>
  new HttpError(429, message, { 'retry-after': String(seconds) })

const minutes = (seconds: number) =>
  seconds < 90 ? `${seconds} seconds` : `${Math.ceil(seconds / 60)} minutes`

export function createAttemptLimits(limits: AttemptLimits) {
  const byAddress = new WindowCounter(limits.windowMs)
  const byAccount = new WindowCounter(limits.windowMs)
  const byPair = new WindowCounter(limits.windowMs)
  const registrations = new WindowCounter(limits.registrationWindowMs)
  const accountKey = (email: string) => email.trim().toLowerCase()
  const pairKey = (address: string, email: string) => `${address} ${accountKey(email)}`

  return {
    // Throws before the password is checked, so refused guesses cost no hashing either. Counts
    // the attempt as failed at once, so that guesses sent together cannot all pass the check;
    // `succeeded` takes it back.
    beginSignIn(address: string, email: string) {
      const refuse = (key: string, counter: WindowCounter) => {
        const seconds = counter.secondsLeft(key)
        return tooMany(`Too many failed sign-ins. Try again in ${minutes(seconds)}.`, seconds)
      }
      if (byAddress.count(address) >= limits.failuresPerAddress) throw refuse(address, byAddress)
      const account = accountKey(email)
      if (
        byAccount.count(account) >= limits.failuresPerAccount &&
        byPair.count(pairKey(address, email)) > 0
      )
        throw refuse(account, byAccount)
      byAddress.add(address)
      byAccount.add(account)
      byPair.add(pairKey(address, email))
      return {
        succeeded() {
          byAddress.remove(address)
          byAccount.remove(account)
          byPair.remove(pairKey(address, email))
        },
      }
    },
    // Every sign-up counts, refused or not: each may carry a megabyte picture and a hashing.
    beginRegistration(address: string) {
      if (registrations.count(address) < limits.registrationsPerAddress) {
        registrations.add(address)
        return
      }
      const seconds = registrations.secondsLeft(address)
      throw tooMany(
        `Too many new accounts from this address. Try again in ${minutes(seconds)}.`,
        seconds,
      )
    },
  }
}

export type AttemptLimiter = ReturnType<typeof createAttemptLimits>
