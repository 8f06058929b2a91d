// A fresh random key (UUID v4 form) that names one request for retries, such as an
// Idempotency-Key. Browsers have crypto.randomUUID; Hermes may lack Web Crypto altogether, and a
// key only has to be unique, not secret, so Math.random stands in there.
type WebCrypto = {
  randomUUID?: () => string
  getRandomValues?: (bytes: Uint8Array) => Uint8Array
}

function randomBytes(count: number) {
  const bytes = new Uint8Array(count)
  const crypto = (globalThis as { crypto?: WebCrypto }).crypto
  if (crypto?.getRandomValues) return crypto.getRandomValues(bytes)
  for (let i = 0; i < count; i++) bytes[i] = Math.floor(Math.random() * 256)
  return bytes
}

export function newRequestKey(): string {
  const crypto = (globalThis as { crypto?: WebCrypto }).crypto
  if (crypto?.randomUUID) return crypto.randomUUID()
  const bytes = randomBytes(16)
  bytes[6] = (bytes[6] & 0x0f) | 0x40
  bytes[8] = (bytes[8] & 0x3f) | 0x80
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}
