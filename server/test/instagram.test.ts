/*
 * Runs the Instagram sign-in from the authorisation page to the backend's answer, against a local
 * server in place of Instagram. A test first tells that server through `will` how to treat the
 * next authorisation, then runs the flow and inspects the answer and the requests recorded in
 * `seen`. The server, the main app and the collected log text are shared by the whole run, so
 * tests note the number of exchanges beforehand. Tests that need other settings build and close an
 * app of their own.
 */
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { Writable } from 'node:stream'

import type { FastifyInstance } from 'fastify'

import { authorizeUrl, readRedirect } from '../../screens/account/instagramRedirect'
import type { InstagramSettings } from '../src/instagram/settings'

import { inject, testApp } from './helpers'
import { CLIENT_ID, CLIENT_SECRET, startInstagram, USER_ID, USERNAME } from './instagramStandIn'

/**
 * The local server, the backend settings and the redirect reader must all get this same string.
 * The address is never fetched, because redirects are read and not followed.
 */
const REDIRECT = 'https://tivlo.example/instagram/auth'

let instagram: Awaited<ReturnType<typeof startInstagram>>
let app: FastifyInstance
/**
 * Grows over the whole run and holds only the main app's log; apps built inside single tests do
 * not write to it.
 */
let logged = ''

/**
 * Both URLs point at one server by default; the redirect tests replace one of them at a time.
 */
const settings = (base: string): InstagramSettings => ({
  clientId: CLIENT_ID,
  clientSecret: CLIENT_SECRET,
  redirectUrl: REDIRECT,
  apiUrl: base,
  graphUrl: base,
})

beforeAll(async () => {
  // Has to start before the app is built, since its base URL goes into the app's settings.
  instagram = await startInstagram(REDIRECT)
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      logged += chunk.toString()
      // Without this call the stream would wait for the first write to finish and pass on no
      // further log lines.
      done()
    },
  })
  ;({ app } = await testApp({
    instagram: settings(instagram.base),
    logger: { level: 'trace', stream } as never,
  }))
})
afterAll(async () => {
  await app.close()
  await instagram.close()
})

const exchange = (code: string, on = app) =>
  inject(on, { method: 'POST', url: '/api/v2/auth/instagram/', payload: { code } })

// What the sign-in view does: open the authorisation page, read where Instagram sends the browser,
// and hand a code to the backend.
async function signInWithInstagram(on = app) {
  const page = authorizeUrl(
    { clientId: CLIENT_ID, redirectUrl: REDIRECT, scopes: ['user_profile'], responseType: 'code' },
    instagram.base,
  )
  // With `manual`, fetch hands back the redirect answer itself, so its location header can be
  // read. Following it would request the redirect address instead.
  const answer = await fetch(page, { redirect: 'manual' })
  const outcome = readRedirect(answer.headers.get('location') ?? '', REDIRECT)
  // A null backend means that no request was made, because the redirect held no usable code. Tests
  // rely on this to tell "not sent" from "refused".
  const backend = outcome?.kind === 'code' ? await exchange(outcome.exchangeCode, on) : null
  return { outcome, backend }
}

describe('sign-in with Instagram', () => {
  it('exchanges the code on the server and answers with the Instagram user', async () => {
    instagram.will({ grant: 'code' })
    // Used as an index below: `slice(before)` leaves out the exchanges recorded by earlier tests.
    const before = instagram.seen.exchanges.length
    const { outcome, backend } = await signInWithInstagram()
    // The code as received still ends in #_, as in code-1#_. The request to the backend carries
    // `exchangeCode`, not this field.
    expect(outcome).toMatchObject({ kind: 'code', code: expect.stringMatching(/^code-\d+#_$/) })
    expect(backend?.statusCode).toBe(200)
    // An exact match, so any extra field in the answer fails the test.
    expect(backend?.json()).toEqual({ ack: 1, instagram: { id: USER_ID, username: USERNAME } })
    expect(backend?.body).not.toContain('IGQV') // Instagram's token stays on the server

    const [sent] = instagram.seen.exchanges.slice(before)
    expect(sent.type).toMatch(/^multipart\/form-data; boundary=/)
    // Compared as a list of pairs, which also pins the order of the fields and rules out
    // duplicates.
    expect(sent.fields).toEqual([
      ['app_id', CLIENT_ID],
      ['app_secret', CLIENT_SECRET],
      ['grant_type', 'authorization_code'],
      ['redirect_uri', REDIRECT],
      ['code', outcome?.kind === 'code' ? outcome.exchangeCode : ''],
    ])
    expect(instagram.seen.users.at(-1)).toBe(`/${USER_ID}?fields=id,username`)
  })

  it('answers 401 for a code Instagram refuses, and for a code used twice', async () => {
    instagram.will({ grant: 'stale' })
    const { outcome, backend } = await signInWithInstagram()
    // A stale grant still redirects with a code; the refusal comes only when the backend tries to
    // exchange it.
    expect(outcome?.kind).toBe('code')
    expect(backend?.statusCode).toBe(401)
    expect(backend?.json().message).toBe('Instagram did not accept the sign-in. Try again.')

    instagram.will({ grant: 'code' })
    const first = await signInWithInstagram()
    expect(first.backend?.statusCode).toBe(200)
    const code = first.outcome?.kind === 'code' ? first.outcome.exchangeCode : ''
    // The first use answered 200, so this 401 is down to the code having been spent.
    expect((await exchange(code)).statusCode).toBe(401)
  })

  it('sends nothing to the server when the user declines', async () => {
    instagram.will({ grant: 'deny' })
    const before = instagram.seen.exchanges.length
    const { outcome, backend } = await signInWithInstagram()
    expect(outcome).toMatchObject({
      kind: 'failure',
      params: { error: 'access_denied', error_reason: 'user_denied' },
    })
    expect(backend).toBeNull()
    // The null backend shows only that this test sent nothing; the unchanged count shows that no
    // exchange reached Instagram's side either.
    expect(instagram.seen.exchanges.length).toBe(before)
  })

  // The two built from REDIRECT and the one with /../ begin with the full redirect address, so a
  // plain prefix check would accept them; the last resolves to /instagram/other. The remaining two
  // differ in host and in scheme.
  it.each([
    `${REDIRECT}-phish?code=code-1`,
    `${REDIRECT}.evil.test/?code=code-1`,
    'https://tivlo.example.evil.test/instagram/auth?code=code-1',
    'http://tivlo.example/instagram/auth?code=code-1',
    'https://tivlo.example/instagram/auth/../other?code=code-1',
  ])('ignores a redirect to the look-alike %s', async (location) => {
    instagram.will({ grant: 'elsewhere', location })
    const { outcome, backend } = await signInWithInstagram()
    // Null, not a `failure` outcome: such a redirect is treated as none of ours, even though it
    // carries a code.
    expect(outcome).toBeNull()
    expect(backend).toBeNull()
  })

  it('never logs the client secret', () => {
    // Shows that the log did record the exchange route, so the next check cannot pass on an empty
    // log. This needs the earlier tests to have run.
    expect(logged).toContain('/api/v2/auth/instagram/')
    expect(logged).not.toContain(CLIENT_SECRET)
  })

  // The second row counts on nothing listening on port 9 of the loopback address, so that the
  // connection is refused.
  it.each<[string, InstagramSettings | null, number, RegExp]>([
    ['is not set up', null, 503, /not set up/],
    ['cannot be reached', settings('http://127.0.0.1:9'), 502, /could not be reached/],
  ])('answers clearly when Instagram %s', async (_, given, status, message) => {
    const { app: other } = await testApp({ instagram: given })
    try {
      const res = await exchange('code-1', other)
      expect(res.statusCode).toBe(status)
      expect(res.json().message).toMatch(message)
    } finally {
      await other.close()
    }
  })

  // A host that answers every request with a redirect to another origin, which records what
  // reaches it.
  async function redirectingHost() {
    const reached: { method: string; url: string; body: string; auth?: string }[] = []
    const other = http.createServer((req, res) => {
      let body = ''
      req.on('data', (c: Buffer) => (body += c.toString()))
      req.on('end', () => {
        reached.push({ method: req.method!, url: req.url!, body, auth: req.headers.authorization })
        res.writeHead(200, { 'content-type': 'application/json' })
        // Holds a token as well as user details, so a followed redirect would be given something
        // to work with whichever request it came from.
        res.end(`{"access_token":"IGQV-stolen","user_id":${USER_ID},"username":"x"}`)
      })
    })
    const redirector = http.createServer((req, res) => {
      req.resume()
      const port = (other.address() as AddressInfo).port
      // 307 makes a client that follows it repeat the same method and body, so a followed token
      // exchange would deliver the client secret to the other origin.
      res.writeHead(307, { location: `http://127.0.0.1:${port}${req.url}` })
      res.end()
    })
    // Port 0 lets the system pick free ports, which can be read only once both servers are
    // listening.
    await Promise.all(
      [other, redirector].map((s) => new Promise<void>((r) => s.listen(0, '127.0.0.1', r))),
    )
    return {
      base: `http://127.0.0.1:${(redirector.address() as AddressInfo).port}`,
      reached,
      close: () =>
        Promise.all([other, redirector].map((s) => new Promise<void>((r) => s.close(() => r())))),
    }
  }

  it.each([
    ['the token exchange', 'apiUrl'],
    ['the user request', 'graphUrl'],
  ] as const)('follows no redirect on %s', async (_, redirected) => {
    const elsewhere = await redirectingHost()
    // The computed key replaces one URL. In the `graphUrl` row the token exchange still succeeds
    // on the usual server, and only the user request that follows it meets the redirect.
    const { app: other } = await testApp({
      instagram: { ...settings(instagram.base), [redirected]: elsewhere.base },
    })
    try {
      instagram.will({ grant: 'code' })
      const { backend } = await signInWithInstagram(other)
      expect(backend?.statusCode).toBe(502)
      // The 502 alone could come from a bad answer after following; the empty list shows that
      // nothing arrived at the other origin.
      expect(elsewhere.reached).toEqual([])
    } finally {
      await other.close()
      await elsewhere.close()
    }
  })

  it.each([
    ['an empty code', ''],
    ['a code with a blank', 'a b'],
    ['a code of 2001 characters', 'x'.repeat(2001)],
  ])('refuses %s', async (_, code) => {
    // 400 keeps a malformed code apart from the 401 given for one that Instagram refuses. The
    // 2001-character row means the longest accepted code is at most 2000.
    expect((await exchange(code)).statusCode).toBe(400)
  })
})
