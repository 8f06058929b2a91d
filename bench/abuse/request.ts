// One HTTP request from the abuse bench, answered within its time limit whatever the server does:
// a server that stalls before its headers, after them or mid-body, or cuts the connection, gives
// status 0 ("no answer") once the limit has passed or the connection has closed.
import http from 'node:http'

export type Answer = { status: number; headers: http.IncomingHttpHeaders; body: string; ms: number }

export type RequestOptions = { from?: string; timeoutMs?: number; headers?: Record<string, string> }

export function request(
  port: number,
  method: string,
  url: string,
  body?: unknown,
  options: RequestOptions = {},
): Promise<Answer> {
  const started = performance.now()
  const payload = body === undefined ? undefined : JSON.stringify(body)
  return new Promise((resolve) => {
    let settled = false
    const settle = (answer: Omit<Answer, 'ms'>) => {
      if (settled) return
      settled = true
      clearTimeout(limit)
      resolve({ ...answer, ms: performance.now() - started })
    }
    const fail = () => {
      settle({ status: 0, headers: {}, body: '' })
      req.destroy()
    }
    // A deadline for the whole exchange: the socket's idle timeout alone never fires for a server
    // that trickles bytes, and nothing ends a response whose connection died after its headers.
    const limit = setTimeout(fail, options.timeoutMs ?? 10_000)
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: url,
        localAddress: options.from,
        agent: false,
        headers: { 'content-type': 'application/json', ...options.headers },
      },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () =>
          settle({
            status: res.statusCode!,
            headers: res.headers,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        )
        res.on('error', fail)
        // Closed before its end: the answer is not whole.
        res.on('close', () => res.complete || fail())
      },
    )
    req.on('error', fail)
    req.end(payload)
  })
}
