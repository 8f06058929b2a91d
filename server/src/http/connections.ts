import type { Server } from 'node:http'

import type { TrustedProxies } from './proxy'

export type ConnectionLimits = {
  // The whole request, body included, must have arrived by then: a client that trickles its
  // body a byte at a time otherwise holds a connection (and a file handle) for as long as it likes.
  requestTimeoutMs: number
  headersTimeoutMs: number
  // Open connections one client address may hold; further ones are closed as they arrive. A
  // trusted proxy carries many clients and is not held to it.
  connectionsPerAddress: number
}

export const CONNECTION_LIMITS: ConnectionLimits = {
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 15_000,
  connectionsPerAddress: 128,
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

export function limitConnectionsPerAddress(
  server: Server,
  limit: number,
  proxies?: TrustedProxies,
) {
  const open = new Map<string, number>()
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? ''
    if (proxies?.(address, 0)) return
    const count = open.get(address) ?? 0
    if (count >= limit) {
      socket.destroy()
      return
    }
    open.set(address, count + 1)
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1
      if (left > 0) open.set(address, left)
      else open.delete(address)
    })
  })
}
