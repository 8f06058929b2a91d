import net from 'node:net'
import type { AddressInfo } from 'node:net'

import { inject, LAYLA, testApp } from './helpers'

// Well below Fastify's keep-alive time-out (72 s) and the header time-out (15 s) that held a stop
// before, and well above the 2 s the server allows itself after its last answer.
const STOPPED_WITHIN_MS = 10_000

const BODY = JSON.stringify({ mailAddr: LAYLA.email, password: LAYLA.password })
const HEAD = `POST /api/v2/auth/login/ HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${BODY.length}\r\n\r\n`

function connect(port: number) {
  const socket = net.connect({ host: '127.0.0.1', port })
  let received = ''
  socket.on('data', (chunk) => (received += chunk.toString('latin1')))
  socket.on('error', () => {})
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()))
  const opened = new Promise<void>((resolve) => socket.once('connect', () => resolve()))
  // Resolves once a whole JSON answer has arrived.
  const answered = async () => {
    while (!/\r\n\r\n[\s\S]*\}$/.test(received) && !socket.closed)
      await new Promise((resolve) => {
        socket.once('data', resolve)
        socket.once('close', resolve)
      })
    return received
  }
  return { socket, opened, closed, answered }
}

const within = <T>(promise: Promise<T>, ms: number) =>
  Promise.race([
    promise.then(() => true),
    new Promise<boolean>((resolve) => setTimeout(() => resolve(false), ms).unref()),
  ])

// Waits for the server to have stopped listening: the stop has begun.
async function stopBegun(app: { server: { listening: boolean } }) {
  while (app.server.listening) await new Promise((resolve) => setImmediate(resolve))
}

describe('a stop', () => {
  it('closes keep-alive connections and ends soon after the last answer', async () => {
    const { app } = await testApp()
    await inject(app, { method: 'GET', url: '/api/v2/bench/none' })
    const { port } = app.server.address() as AddressInfo

    // One connection answered and idle, one in the middle of a request, one still sending headers.
    const idle = connect(port)
    await idle.opened
    idle.socket.write('GET /api/v2/bench/none HTTP/1.1\r\nHost: x\r\n\r\n')
    await idle.answered()
    const busy = connect(port)
    const headersOnly = connect(port)
    await Promise.all([busy.opened, headersOnly.opened])
    const begun = new Promise((resolve) => app.server.once('request', resolve))
    busy.socket.write(HEAD + BODY.slice(0, 10))
    await begun
    headersOnly.socket.write('GET /api/v2/bench/none HTTP/1.1\r\n')

    const stopped = app.close()
    await stopBegun(app)
    busy.socket.write(BODY.slice(10))
    const answer = await busy.answered()
    expect(answer).toMatch(/^HTTP\/1\.1 200 /)
    expect(answer).toMatch(/\r\nconnection: close\r\n/i)
    const everyClosed = Promise.all([busy.closed, idle.closed, headersOnly.closed, stopped])
    expect(await within(everyClosed, STOPPED_WITHIN_MS)).toBe(true)
    for (const c of [busy, idle, headersOnly]) c.socket.destroy()
    await stopped
  })
})
