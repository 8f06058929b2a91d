import net from 'node:net'
import type { AddressInfo } from 'node:net'

import type { FastifyInstance } from 'fastify'

import { inject, LAYLA, signIn, testApp } from './helpers'

// Another loopback address stands for another client.
const OTHER_CLIENT = '127.0.0.2'

async function portOf(app: FastifyInstance) {
  await inject(app, { method: 'GET', url: '/api/v2/bench/none' })
  return (app.server.address() as AddressInfo).port
}

type Ending = { answer: string; closed: boolean }

// Connects and writes `head`, then one byte of `drip` every 100 ms until the server answers or
// closes (or `giveUpMs` passes).
function slowClient(port: number, head: string, drip: string, giveUpMs = 8000) {
  return new Promise<Ending>((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port, localAddress: OTHER_CLIENT })
    let answer = ''
    let at = 0
    const timer = setInterval(() => socket.writable && socket.write(drip[at++ % drip.length]), 100)
    const done = (closed: boolean) => {
      clearInterval(timer)
      clearTimeout(giveUp)
      socket.destroy()
      resolve({ answer, closed })
    }
    const giveUp = setTimeout(() => done(false), giveUpMs)
    socket.on('connect', () => socket.write(head))
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')))
    socket.on('error', () => {})
    socket.on('close', () => done(true))
  })
}

describe('slow clients', () => {
  let app: FastifyInstance
  let port: number
  beforeAll(async () => {
    ;({ app } = await testApp({
      connectionLimits: { requestTimeoutMs: 800, headersTimeoutMs: 400 },
    }))
    port = await portOf(app)
  })
  afterAll(() => app.close())

  it.each([
    [
      'a body sent a byte at a time',
      'POST /api/v2/auth/login/ HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n',
      '{',
    ],
    ['headers sent a byte at a time', 'POST /api/v2/auth/login/ HTTP/1.1\r\n', 'X-Slow: yes\r\n'],
  ])('are cut off when %s outlasts the time-out', async (_, head, drip) => {
    const ending = await slowClient(port, head, drip)
    expect(ending.closed).toBe(true)
    if (ending.answer) expect(ending.answer).toMatch(/^HTTP\/1\.1 408 /)
  })

  it('still get an answer when the request arrives in time', async () => {
    const body = JSON.stringify({ mailAddr: LAYLA.email, password: LAYLA.password })
    const head = `POST /api/v2/auth/login/ HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n`
    const ending = await slowClient(port, head + body, ' ')
    expect(ending.answer).toMatch(/^HTTP\/1\.1 200 /)
  })
})

describe('connections per client address', () => {
  let app: FastifyInstance
  let port: number
  beforeAll(async () => {
    ;({ app } = await testApp({ connectionLimits: { connectionsPerAddress: 3 } }))
    port = await portOf(app)
  })
  afterAll(() => app.close())

  const open = () =>
    new Promise<net.Socket>((resolve) => {
      const socket = net.connect({ host: '127.0.0.1', port, localAddress: OTHER_CLIENT })
      socket.on('error', () => {})
      socket.once('connect', () => resolve(socket))
    })
  const closes = (socket: net.Socket) =>
    new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), 2000)
      socket.once('close', () => {
        clearTimeout(timer)
        resolve(true)
      })
    })

  it('closes connections beyond the limit, while other clients still sign in', async () => {
    const held = await Promise.all([open(), open(), open()])
    const extra = await open()
    expect(await closes(extra)).toBe(true)
    await expect(signIn(app, LAYLA)).resolves.toMatchObject({ token: expect.any(String) })
    // A held connection that ends makes room for another.
    held[0].destroy()
    await new Promise((r) => setTimeout(r, 100))
    const next = await open()
    expect(await closes(next)).toBe(false)
    for (const s of [...held, next]) s.destroy()
  })
})
