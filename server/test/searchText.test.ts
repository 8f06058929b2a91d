import type { FastifyInstance } from 'fastify'

import { client, testApp } from './helpers'

let app: FastifyInstance
let guest: ReturnType<typeof client>

beforeAll(async () => {
  ;({ app } = await testApp())
  guest = client(app, null)
})
afterAll(() => app.close())

// Endpoint, body for a search text, a word that finds something, where the answer lists it.
const SEARCHES: [string, (text: string) => unknown, string, (answer: unknown) => unknown[]][] = [
  [
    '/api/v2/post/search',
    (text) => ({ tags: text }),
    'BTS',
    (a) => (a as { posts: unknown[] }).posts,
  ],
  [
    '/api/v2/post/recent',
    (text) => ({ keyword: text }),
    'BTS',
    (a) => (a as { posts: unknown[] }).posts,
  ],
  [
    '/api/v2/post/popular',
    (text) => ({ keyword: text }),
    'BTS',
    (a) => (a as { posts: unknown[] }).posts,
  ],
  [
    '/api/v2/shop/products',
    (text) => ({ search: text, status: 'publish' }),
    'Etude',
    (a) => a as unknown[],
  ],
]

describe.each(SEARCHES)('searching %s', (url, body, word, listed) => {
  it.each(['\u0000', 'bts\u0000', 'a\u0007b', '\u001b[31m', 'x\u007f'])(
    'refuses control characters in %j',
    async (text) => {
      const res = await guest.post(url, body(text))
      expect(res.statusCode).toBe(400)
      expect(res.json().message).toBe('The search text contains control characters.')
    },
  )

  it('still finds by ordinary text, with surrounding blanks trimmed', async () => {
    const res = await guest.post(url, body(`\n ${word} \t`))
    expect(res.statusCode).toBe(200)
    expect(listed(res.json()).length).toBeGreaterThan(0)
    const none = await guest.post(url, body('zzz-no-such-thing'))
    expect(listed(none.json())).toEqual([])
  })
})
