// One Idempotency-Key per basket: a summary left and opened again for the same order body (the
// web's back during sending, "Prev" then "Continue") sends the key of the first, so a retry can't
// make a second order. A placed order frees its key: ordering the same basket again is a new
// order.
import { newRequestKey } from '@/platform/requestKey'

const keys = new Map<string, string>()

export function placementKey(body: unknown) {
  const basket = JSON.stringify(body)
  let key = keys.get(basket)
  if (key === undefined) {
    key = newRequestKey()
    keys.set(basket, key)
  }
  return key
}

export const placementDone = (body: unknown) => keys.delete(JSON.stringify(body))
