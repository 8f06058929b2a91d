import net from 'node:net'
import type { AddressInfo } from 'node:net'

import type { FastifyInstance } from 'fastify'

import { settingsFromEnv } from '../src/main'

import { inject, OMAR, testApp } from './helpers'

// The proxy connects from 127.0.0.2; 127.0.0.3 is a client that reaches the server directly.
const PROXY = '127.0.0.2'
const DIRECT = '127.0.0.3'

const wrongPassword = (from: string, forwardedFor?: string) =>
  inject(app, {
    method: 'POST',
    url: '/api/v2/auth/login/',
    payload: { mailAddr: OMAR.email, password: 'wrong' },
    headers: forwardedFor ? { 'x-forwarded-for': forwardedFor } : {},
    from,
  })

// Sign-ins fail from one address until it is refused; the limit is 3 failures per address.
async function failuresUntilRefused(call: (i: number) => ReturnType<typeof wrongPassword>) {
  for (let i = 0; i < 6; i++) if ((await call(i)).statusCode === 429) return i
  return Infinity
}

let app: FastifyInstance
afterEach(() => app.close())

describe('behind a trusted proxy', () => {
  beforeEach(async () => {
    ;({ app } = await testApp({
      trustProxy: [PROXY],
      attemptLimits: { failuresPerAddress: 3, failuresPerAccount: 100 },
      connectionLimits: { connectionsPerAddress: 2 },
    }))
  })

  it('counts sign-ins by the client the proxy names, each client apart', async () => {
    expect(await failuresUntilRefused(() => wrongPassword(PROXY, '203.0.113.7'))).toBe(3)
    // Another client behind the same proxy, and the proxy appending to a header the client sent.
    expect((await wrongPassword(PROXY, '203.0.113.8')).statusCode).toBe(401)
    expect((await wrongPassword(PROXY, '203.0.113.8, 203.0.113.7')).statusCode).toBe(429)
  })

  it('still keys a client that reaches the server directly on its own address', async () => {
    const rotating = (i: number) => wrongPassword(DIRECT, `198.51.100.${i}`)
    expect(await failuresUntilRefused(rotating)).toBe(3)
  })

  // Node joins a header sent twice with ", ", so a proxy that appends rather than replaces leaves
  // the client's own value ahead of its own: the last entry is the proxy's.
  it.each([
    ['what the proxy set', PROXY, 'shop.example', 'https', 'https://shop.example'],
    [
      'the proxy’s entry after the client’s',
      PROXY,
      'evil.example, shop.example',
      'http, https',
      'https://shop.example',
    ],
    ['a scheme that is not a web one', PROXY, 'shop.example', 'javascript', 'http://shop.example'],
    ['headers a direct client sent', DIRECT, 'evil.example', 'https', 'http://127.0.0.1:'],
  ])('builds links from %s', async (_case, from, host, proto, origin) => {
    const res = await inject(app, {
      method: 'GET',
      url: '/api/v2/shop/products?id=201',
      headers: { 'x-forwarded-host': host, 'x-forwarded-proto': proto },
      from,
    })
    const links = [...res.body.matchAll(/"src":"([^"]+)"/g)].map((m) => m[1])
    expect(links.length).toBeGreaterThan(0)
    for (const link of links) expect(link.startsWith(origin)).toBe(true)
  })

  it('lets the proxy hold more connections than one client may', async () => {
    await inject(app, { method: 'GET', url: '/api/v2/bench/none' })
    const { port } = app.server.address() as AddressInfo
    const held = await Promise.all(
      [1, 2, 3].map(
        () =>
          new Promise<net.Socket>((resolve) => {
            const socket = net.connect({ host: '127.0.0.1', port, localAddress: PROXY })
            socket.on('error', () => {})
            socket.once('connect', () => resolve(socket))
          }),
      ),
    )
    const answer = await inject(app, { method: 'GET', url: '/api/v2/bench/none', from: PROXY })
    expect(answer.statusCode).toBe(404)
    for (const s of held) s.destroy()
  })
})

describe('without a trusted proxy', () => {
  beforeEach(async () => {
    ;({ app } = await testApp({
      attemptLimits: { failuresPerAddress: 3, failuresPerAccount: 100 },
    }))
  })

  it('ignores X-Forwarded-For and keys on the socket address', async () => {
    const rotating = (i: number) => wrongPassword(PROXY, `198.51.100.${i}`)
    expect(await failuresUntilRefused(rotating)).toBe(3)
  })
})

describe('TRUST_PROXY', () => {
  it.each([
    [undefined, []],
    ['127.0.0.1', ['127.0.0.1']],
    [' 10.0.0.0/8 , fd00::/8,loopback ', ['10.0.0.0/8', 'fd00::/8', 'loopback']],
  ])('reads %j', (value, expected) => {
    expect(settingsFromEnv({ TRUST_PROXY: value }).trustProxy).toEqual(expected)
  })

  it.each(['true', '*', 'proxy.example', '10.0.0.0/40'])('refuses %j', (value) => {
    expect(() => settingsFromEnv({ TRUST_PROXY: value })).toThrow(
      `TRUST_PROXY must list proxy addresses or ranges (like 127.0.0.1 or 10.0.0.0/8), not "${value}"`,
    )
  })
})
