import fs from 'node:fs'
import net from 'node:net'
import type { AddressInfo } from 'node:net'
import path from 'node:path'

import type { FastifyInstance } from 'fastify'

import { budgetFor, fileHandleLimit } from '../src/http/connections'

import { inject, LAYLA, signIn, tempDataDir, testApp } from './helpers'

// Another loopback address stands for another client.
const OTHER_CLIENT = '127.0.0.2'

async function portOf(app: FastifyInstance) {
  await inject(app, { method: 'GET', url: '/api/v2/bench/none' })
  return (app.server.address() as AddressInfo).port
}

// A whole sign-in request; the head lacks the blank line that ends it.
const SIGN_IN_BODY = JSON.stringify({ mailAddr: LAYLA.email, password: LAYLA.password })
const SIGN_IN_HEAD = `POST /api/v2/auth/login/ HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${SIGN_IN_BODY.length}\r\nConnection: close\r\n`

type Ending = { answer: string; closed: boolean }

// Connects and writes `head`, then one piece every 100 ms until the server answers or closes (or
// `giveUpMs` passes). A string is sent a byte at a time over and over; a list of pieces is sent
// once, so that nothing follows a request once it is whole.
function slowClient(port: number, head: string, drip: string | string[], giveUpMs = 8000) {
  return new Promise<Ending>((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port, localAddress: OTHER_CLIENT })
    let answer = ''
    let at = 0
    const next = () =>
      typeof drip === 'string' ? drip[at++ % drip.length] : at < drip.length ? drip[at++] : null
    const timer = setInterval(() => {
      const piece = next()
      if (piece === null) clearInterval(timer)
      else if (socket.writable) socket.write(piece)
    }, 100)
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

  // The time-outs cover the request's arrival, not the answer: a sign-in slower than them (on a
  // busy machine) is still answered.
  it('still answer a request that arrives whole', async () => {
    const ending = await slowClient(port, `${SIGN_IN_HEAD}\r\n${SIGN_IN_BODY}`, [])
    expect(ending.answer).toMatch(/^HTTP\/1\.1 200 /)
  })
})

describe('a request sent in pieces', () => {
  let app: FastifyInstance
  let port: number
  // The default time-outs (30 s, headers 15 s): the pieces arrive in well under a second, however
  // busy the machine, and nothing is written once the request is whole.
  beforeAll(async () => {
    ;({ app } = await testApp())
    port = await portOf(app)
  })
  afterAll(() => app.close())

  it('is answered once it is whole', async () => {
    const body = SIGN_IN_BODY
    const cut = Math.floor(body.length / 2)
    const ending = await slowClient(
      port,
      SIGN_IN_HEAD,
      ['\r\n', body.slice(0, cut), body.slice(cut)],
      20000,
    )
    expect(ending.answer).toMatch(/^HTTP\/1\.1 200 /)
  })
})

describe('connections per client address', () => {
  let app: FastifyInstance
  let port: number
  // The server's side of each connection, by the client's port.
  const serverSide = new Map<number, net.Socket>()
  beforeAll(async () => {
    ;({ app } = await testApp({ connectionLimits: { connectionsPerAddress: 3 } }))
    port = await portOf(app)
    app.server.on('connection', (socket: net.Socket) =>
      serverSide.set(socket.remotePort ?? 0, socket),
    )
  })
  afterAll(() => app.close())

  const open = () =>
    new Promise<net.Socket>((resolve) => {
      const socket = net.connect({ host: '127.0.0.1', port, localAddress: OTHER_CLIENT })
      socket.on('error', () => {})
      socket.once('connect', () => resolve(socket))
    })
  const closed = (socket: net.Socket) =>
    new Promise<void>((resolve) => (socket.closed ? resolve() : socket.once('close', resolve)))
  // Asserting that nothing happens needs some wait; a slow server only makes it likelier to hold.
  const stillOpenAfter = (socket: net.Socket, ms: number) =>
    Promise.race([
      closed(socket).then(() => false),
      new Promise<boolean>((resolve) => setTimeout(() => resolve(true), ms)),
    ])

  it('closes connections beyond the limit, while other clients still sign in', async () => {
    const held = await Promise.all([open(), open(), open()])
    const extra = await open()
    await closed(extra)
    await expect(signIn(app, LAYLA)).resolves.toMatchObject({ token: expect.any(String) })
    // A held connection that ends makes room for another, once the server has seen it end.
    const ending = serverSide.get(held[0].localPort ?? 0)
    held[0].destroy()
    expect(ending).toBeDefined()
    if (ending) await closed(ending)
    const next = await open()
    expect(await stillOpenAfter(next, 1000)).toBe(true)
    for (const s of [...held, next]) s.destroy()
  })
})

describe('the connection budget', () => {
  let app: FastifyInstance
  let port: number
  let seen = 0
  const seenWaiters: (() => void)[] = []
  beforeAll(async () => {
    ;({ app } = await testApp({ connectionLimits: { connectionBudget: 6 } }))
    port = await portOf(app)
    // Registered after the server's own listener: once this runs, the limits have ruled.
    app.server.on('connection', () => {
      seen++
      seenWaiters.splice(0).forEach((wake) => wake())
    })
  })
  afterAll(() => app.close())

  // A sign-in whose body never finishes, from `from`, once the server has taken the connection.
  async function unfinished(from: string) {
    const before = seen
    const socket = net.connect({ host: '127.0.0.1', port, localAddress: from })
    socket.on('error', () => {})
    socket.once('connect', () => socket.write(`${SIGN_IN_HEAD}\r\n${SIGN_IN_BODY.slice(0, 5)}`))
    while (seen === before) await new Promise<void>((wake) => seenWaiters.push(wake))
    return socket
  }
  const closed = (socket: net.Socket) =>
    new Promise<void>((resolve) => (socket.closed ? resolve() : socket.once('close', resolve)))

  it('is shared evenly: a full server still takes an address holding less than its share', async () => {
    const first = [
      await unfinished('127.0.0.2'),
      await unfinished('127.0.0.2'),
      await unfinished('127.0.0.2'),
      await unfinished('127.0.0.2'),
    ]
    const second = [await unfinished('127.0.0.3'), await unfinished('127.0.0.3')]
    // The budget is spent. The second address holds less than half: the first gives up its oldest.
    second.push(await unfinished('127.0.0.3'))
    await closed(first[0])
    // Now each holds its share, and a further one is refused.
    const beyond = await unfinished('127.0.0.3')
    await closed(beyond)
    // A third address, the honest client, is answered.
    await expect(signIn(app, LAYLA)).resolves.toMatchObject({ token: expect.any(String) })
    // For it, one more of theirs went, and only one.
    const attackers = [...first, ...second]
    await Promise.any(attackers.slice(1).map(closed))
    expect(attackers.filter((s) => !s.closed)).toHaveLength(5)
    for (const s of [...attackers, beyond]) s.destroy()
  })
})

describe('the default budget', () => {
  it.each([
    ['Max open files            1024                 524288               files', 896],
    ['Max open files            20000                20000                files', 18_000],
    ['Max open files            unlimited            unlimited            files', Infinity],
    ['', Infinity],
  ])('keeps handles for the rest of the server under "%s"', (line, budget) => {
    const file = path.join(tempDataDir(), 'limits')
    fs.writeFileSync(
      file,
      `Limit                     Soft Limit           Hard Limit           Units\n${line}\n`,
    )
    expect(budgetFor(fileHandleLimit(file))).toBe(budget)
  })
})
