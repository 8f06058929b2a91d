import { newRequestKey } from './requestKey'

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

it.each([
  ['Web Crypto', () => {}],
  [
    'no Web Crypto, as on Hermes',
    () => jest.replaceProperty(globalThis, 'crypto', undefined as never),
  ],
])('gives a fresh UUID-shaped key each time with %s', (_case, arrange) => {
  arrange()
  const keys = Array.from({ length: 50 }, newRequestKey)
  expect(new Set(keys).size).toBe(50)
  keys.forEach((key) => expect(key).toMatch(UUID_V4))
})
