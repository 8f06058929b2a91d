import net from 'node:net'

import { request } from './request'

// A server that writes `reply` to every connection and then does `then` with it.
function rawServer(reply: string, then: 'stall' | 'close' | 'end' | 'drip') {
  const sockets = new Set<net.Socket>()
  const server = net.createServer((socket) => {
    sockets.add(socket)
    socket.on('error', () => {})
    socket.once('data', () => {
      socket.write(reply)
      if (then === 'close') socket.destroy()
      if (then === 'end') socket.end()
      if (then === 'drip') {
        const drip = setInterval(() => socket.writable && socket.write('1\r\n.\r\n'), 50)
        socket.on('close', () => clearInterval(drip))
      }
    })
  })
  return new Promise<{ port: number; close: () => Promise<void> }>((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        port: (server.address() as net.AddressInfo).port,
        close: () => {
          for (const s of sockets) s.destroy()
          return new Promise((done) => server.close(() => done()))
        },
      }),
    ),
  )
}

const HEADERS = 'HTTP/1.1 200 OK\r\nContent-Type: text/plain\r\nContent-Length: 10\r\n\r\n'

describe('the abuse bench request', () => {
  it.each([
    ['stalls before its headers', '', 'stall'],
    ['stalls after its headers', HEADERS, 'stall'],
    ['stalls mid-body', `${HEADERS}abc`, 'stall'],
    ['cuts the connection after its headers', HEADERS, 'close'],
    ['cuts the connection mid-body', `${HEADERS}abc`, 'close'],
    ['trickles its body', 'HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\n', 'drip'],
  ] as const)('gives up on a server that %s', async (_, reply, then) => {
    const server = await rawServer(reply, then)
    try {
      const answer = await request(server.port, 'GET', '/', undefined, { timeoutMs: 300 })
      expect(answer.status).toBe(0)
      expect(answer.ms).toBeLessThan(2000)
    } finally {
      await server.close()
    }
  })

  it('reads a whole answer', async () => {
    const server = await rawServer(`${HEADERS}0123456789`, 'end')
    try {
      const answer = await request(server.port, 'POST', '/', { a: 1 }, { timeoutMs: 10_000 })
      expect(answer).toMatchObject({ status: 200, body: '0123456789' })
    } finally {
      await server.close()
    }
  })
})
