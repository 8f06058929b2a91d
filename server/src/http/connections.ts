import fs from 'node:fs'
import type { IncomingMessage, Server } from 'node:http'
import type { Socket } from 'node:net'

import type { TrustedProxies } from './proxy'

export type ConnectionLimits = {
  // The whole request, body included, must have arrived by then: a client that trickles its
  // body a byte at a time otherwise holds a connection (and a file handle) for as long as it likes.
  requestTimeoutMs: number
  headersTimeoutMs: number
  // Open connections one client address may hold; further ones are closed as they arrive. A
  // trusted proxy carries many clients and is not held to it.
  connectionsPerAddress: number
  // Open connections in all, below the process's file-handle limit so that the database, the
  // files served and new arrivals always find one. Infinity: no budget.
  connectionBudget: number
}

// The process's own limit on open files (Linux), or undefined where it cannot be read.
export function fileHandleLimit(limits = '/proc/self/limits') {
  try {
    const line = /^Max open files\s+(\d+|unlimited)/m.exec(fs.readFileSync(limits, 'utf8'))
    return line && line[1] !== 'unlimited' ? Number(line[1]) : undefined
  } catch {
    return undefined
  }
}

// A tenth of the handles, and at least 128, stay for everything but client connections.
export const budgetFor = (handles: number | undefined) =>
  handles === undefined ? Infinity : Math.max(handles - Math.max(128, Math.ceil(handles / 10)), 1)

export const CONNECTION_LIMITS: ConnectionLimits = {
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 15_000,
  connectionsPerAddress: 128,
  connectionBudget: budgetFor(fileHandleLimit()),
}

// Options for Fastify's HTTP server. Node checks the time-outs on an interval, 30 s unless told.
export function serverTimeouts(limits: ConnectionLimits) {
  const headersTimeout = Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs)
  return {
    requestTimeout: limits.requestTimeoutMs,
    http: {
      headersTimeout,
      requestTimeout: limits.requestTimeoutMs,
      connectionsCheckingInterval: Math.max(50, Math.min(1000, headersTimeout / 4)),
    },
  }
}

// Holds each address to its limit and all of them to the budget. Once the budget is spent, an
// address holding less than an even share of it still gets in: the address holding the most
// gives up its oldest connection that is not being answered (idle, or its request still
// arriving). Without that, a few hundred addresses that each stay under their own limit hold
// every connection with requests they never finish, and everyone else is turned away.
export function limitConnections(
  server: Server,
  limits: Pick<ConnectionLimits, 'connectionsPerAddress' | 'connectionBudget'>,
  proxies?: TrustedProxies,
) {
  // Each address's connections, oldest first.
  const open = new Map<string, Set<Socket>>()
  // The request a connection is on, until its answer is done.
  const current = new WeakMap<Socket, IncomingMessage>()
  let total = 0

  server.on('request', (request: IncomingMessage, response) => {
    current.set(request.socket, request)
    response.once('close', () => {
      if (current.get(request.socket) === request) current.delete(request.socket)
    })
  })

  const answering = (socket: Socket) => current.get(socket)?.complete === true

  // The oldest connection that may go of the address holding the most, if that is more than
  // one beyond `than`.
  function yielding(than: number) {
    let most: [string, Set<Socket>] | undefined
    for (const entry of open)
      if (entry[1].size > than + 1 && entry[1].size > (most?.[1].size ?? 0)) most = entry
    if (!most) return undefined
    for (const socket of most[1]) if (!answering(socket)) return { socket, address: most[0] }
    return undefined
  }

  const release = (socket: Socket, address: string) => {
    const held = open.get(address)
    if (!held?.delete(socket)) return
    total--
    if (held.size === 0) open.delete(address)
  }

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? ''
    const sockets = open.get(address)
    const count = sockets?.size ?? 0
    if (count >= limits.connectionsPerAddress && !proxies?.(address, 0)) {
      socket.destroy()
      return
    }
    if (total >= limits.connectionBudget) {
      const share = limits.connectionBudget / (open.size + (sockets ? 0 : 1))
      const victim = count < Math.floor(share) ? yielding(count) : undefined
      if (!victim) {
        socket.destroy()
        return
      }
      release(victim.socket, victim.address)
      victim.socket.destroy()
    }
    total++
    const held = open.get(address)
    if (held) held.add(socket)
    else open.set(address, new Set([socket]))
    socket.once('close', () => release(socket, address))
  })
}
