// One Idempotency-Key per basket: a summary left and opened again for the same order body (the
// web's back during sending, "Prev" then "Continue", a reload of the page) sends the key of the
// first, so a retry can't make a second order. A placed order frees its key once its summary is
// left: ordering the same basket again is a new order.
import { isRecord } from '@/common/records'
import { newRequestKey } from '@/platform/requestKey'
import { sessionState } from '@/platform/sessionState'

// The tab's session keeps the keys through a reload, filed by a digest of the basket so that no
// address or name is kept beside them.
const KEYS = 'Tivlo:placementKeys'

const stored = (): Record<string, string> => {
  const kept = sessionState.read(KEYS)
  if (!isRecord(kept)) return {}
  return Object.fromEntries(
    Object.entries(kept).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  )
}
const keys = new Map(Object.entries(stored()))

// FNV-1a over the basket's JSON, twice with different seeds: 64 bits, enough to tell the few
// baskets of one tab apart.
function digest(body: unknown) {
  const text = JSON.stringify(body) ?? ''
  const run = (seed: number) => {
    let hash = seed
    for (let i = 0; i < text.length; i++) {
      hash ^= text.charCodeAt(i)
      hash = Math.imul(hash, 0x01000193) >>> 0
    }
    return hash.toString(16).padStart(8, '0')
  }
  return run(0x811c9dc5) + run(0x050c5d1f)
}

const keep = () => sessionState.write(KEYS, Object.fromEntries(keys))

export function placementKey(body: unknown) {
  const basket = digest(body)
  let key = keys.get(basket)
  if (key === undefined) {
    key = newRequestKey()
    keys.set(basket, key)
    keep()
  }
  return key
}

export function placementDone(body: unknown) {
  keys.delete(digest(body))
  keep()
}
