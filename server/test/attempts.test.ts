import type { FastifyInstance } from 'fastify'

import { attemptCount, countAttempt } from '../src/auth/attempts'

import { inject, OMAR, SARA, testApp, withDatabase } from './helpers'

const GUESSER = '127.0.0.2'

const signIn = (app: FastifyInstance, email: string, password: string, from?: string) =>
  inject(app, {
    method: 'POST',
    url: '/api/v2/auth/login/',
    payload: { mailAddr: email, password },
    from,
  })

describe('sign-in attempts', () => {
  let app: FastifyInstance
  // The clock stands still unless a test moves it, so no window ends while the guesses are hashed.
  beforeEach(async () => {
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'queueMicrotask'],
    })
    ;({ app } = await testApp({ attemptLimits: { windowMs: 60_000 } }))
  })
  afterEach(async () => {
    await app.close()
    jest.useRealTimers()
  })

  it('holds back a guesser of one account while its owner still signs in', async () => {
    const statuses = []
    for (let i = 0; i < 14; i++)
      statuses.push((await signIn(app, OMAR.email, `x${i}`, GUESSER)).statusCode)
    expect(statuses).toEqual([...Array(10).fill(401), ...Array(4).fill(429)])

    const refused = await signIn(app, OMAR.email.toUpperCase(), OMAR.password, GUESSER)
    expect(refused.statusCode).toBe(429)
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0)
    expect(refused.json().message).toMatch(
      /^Too many failed sign-ins\. Try again in \d+ seconds\.$/,
    )

    expect((await signIn(app, OMAR.email, OMAR.password)).statusCode).toBe(200)
    // Once the window has passed, the right password works from that address too.
    jest.setSystemTime(Date.now() + 61_000)
    expect((await signIn(app, OMAR.email, OMAR.password, GUESSER)).statusCode).toBe(200)
  })

  it('counts guesses sent all at once', async () => {
    const answers = await Promise.all(
      Array.from({ length: 16 }, (_, i) => signIn(app, OMAR.email, `x${i}`, GUESSER)),
    )
    const statuses = answers.map((a) => a.statusCode).sort()
    expect(statuses).toEqual([...Array(10).fill(401), ...Array(6).fill(429)])
  })

  it('holds back an address that guesses across accounts, and only that address', async () => {
    const statuses = []
    for (let i = 0; i < 21; i++)
      statuses.push((await signIn(app, `nobody${i}@example.com`, 'wrong', GUESSER)).statusCode)
    expect(statuses).toEqual([...Array(20).fill(401), 429])
    expect((await signIn(app, SARA.email, SARA.password, GUESSER)).statusCode).toBe(429)
    expect((await signIn(app, SARA.email, SARA.password)).statusCode).toBe(200)
  })
})

describe('registrations', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    ;({ app } = await testApp({ attemptLimits: { registrationsPerAddress: 3 } }))
  })
  afterAll(() => app.close())

  const register = (n: number, from?: string) =>
    inject(app, {
      method: 'POST',
      url: '/api/v2/users/reg/',
      payload: { Username: `New ${n}`, MailAddr: `new${n}@example.com`, Password: 'Secret123' },
      from,
    })

  it('are bounded per address even when sent together; a refused one creates nothing', async () => {
    const answers = await Promise.all([0, 1, 2, 3, 4].map((n) => register(n, GUESSER)))
    expect(answers.map((a) => a.statusCode).sort()).toEqual([200, 200, 200, 429, 429])
    const refused = answers.findIndex((a) => a.statusCode === 429)
    expect(answers[refused].headers['retry-after']).toMatch(/^\d+$/)
    expect(answers[refused].json().message).toMatch(/^Too many new accounts from this address\./)
    expect((await signIn(app, `new${refused}@example.com`, 'Secret123')).statusCode).toBe(401)
    const elsewhere = await register(9)
    expect(elsewhere.json()).toMatchObject({ ack: 1 })
  })
})

describe('the window counter', () => {
  it('counts per key until the window ends, then starts afresh', async () => {
    const { app, database } = await testApp()
    await app.close()
    await withDatabase(database, async (db) => {
      const add = (key: string, now: number) => countAttempt(db, key, 1000, now)
      const count = (key: string, now: number) => attemptCount(db, key, now)
      await add('a', 0)
      expect(await add('a', 500)).toEqual({ count: 2, ends_at: 1000 })
      await add('b', 600)
      expect([await count('a', 900), await count('b', 900)]).toEqual([2, 1])
      expect([await count('a', 1000), await count('b', 1000)]).toEqual([0, 1])
      expect(await add('a', 1000)).toEqual({ count: 1, ends_at: 2000 })
      expect(await count('a', 1999)).toBe(1)
    })
  })
})
