// A stand-in for Instagram's API and graph hosts on a loopback port: the authorisation page (which
// redirects at once, as a user who signs in would make it), the token exchange and the user
// request, each checking what it is sent as Instagram does.
import http from 'node:http'
import type { AddressInfo } from 'node:net'

export const CLIENT_ID = '1234567890123456'
export const CLIENT_SECRET = '0123456789abcdef0123456789abcdef'
// A 17-digit id, more than a double holds exactly: sent as a JSON number, as Instagram does.
export const USER_ID = '17841400000000123'
export const USERNAME = 'layla.shops'

export type Authorize =
  | { grant: 'code' } // a code the exchange accepts once
  | { grant: 'stale' } // a code the exchange refuses
  | { grant: 'deny' } // the user said no
  | { grant: 'elsewhere'; location: string } // a redirect to another address

export type Seen = { exchanges: { type: string; fields: [string, string][] }[]; users: string[] }

// Form fields in the order sent; none unless the type names the boundary the body uses.
function multipartFields(type: string, body: string): [string, string][] {
  const boundary = /^multipart\/form-data;\s*boundary=("?)([^";]+)\1/.exec(type)?.[2]
  if (!boundary) return []
  return body
    .split(`--${boundary}`)
    .slice(1, -1)
    .flatMap((part) => {
      const name = /name="([^"]*)"/.exec(part)?.[1]
      const at = part.indexOf('\r\n\r\n')
      return name && at >= 0 ? [[name, part.slice(at + 4, -2)] as [string, string]] : []
    })
}

export async function startInstagram(redirectUrl: string) {
  let next: Authorize = { grant: 'code' }
  let count = 0
  const codes = new Set<string>()
  const tokens = new Set<string>()
  const seen: Seen = { exchanges: [], users: [] }

  const send = (res: http.ServerResponse, status: number, body: string, headers = {}) => {
    res.writeHead(status, { 'content-type': 'application/json', ...headers })
    res.end(body)
  }
  const server = http.createServer((req, res) => {
    const url = new URL(req.url!, 'http://stand-in')
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => {
      ;(() => {
        if (req.method === 'GET' && url.pathname === '/oauth/authorize/') {
          const q = url.searchParams
          if (q.get('app_id') !== CLIENT_ID || q.get('redirect_uri') !== redirectUrl)
            return send(res, 400, '{"error_type":"OAuthException","error_message":"Invalid app"}')
          const target =
            next.grant === 'elsewhere'
              ? next.location
              : next.grant === 'deny'
                ? `${redirectUrl}?error=access_denied&error_reason=user_denied&error_description=The+user+denied+your+request.`
                : `${redirectUrl}?code=${next.grant}-${++count}#_`
          if (next.grant === 'code') codes.add(`code-${count}`)
          res.writeHead(302, { location: target })
          return res.end()
        }
        if (req.method === 'POST' && url.pathname === '/oauth/access_token') {
          const type = req.headers['content-type'] ?? ''
          const fields = multipartFields(type, Buffer.concat(chunks).toString('utf8'))
          seen.exchanges.push({ type, fields })
          const f = Object.fromEntries(fields)
          const code = f.code ?? ''
          if (
            f.app_id !== CLIENT_ID ||
            f.app_secret !== CLIENT_SECRET ||
            f.redirect_uri !== redirectUrl ||
            !codes.delete(code)
          )
            return send(
              res,
              400,
              '{"error_type":"OAuthException","code":400,"error_message":"Invalid authorization code"}',
            )
          const token = `IGQV-${code}`
          tokens.add(token)
          return send(res, 200, `{"access_token":"${token}","user_id":${USER_ID}}`)
        }
        if (req.method === 'GET' && /^\/\d+$/.test(url.pathname)) {
          seen.users.push(req.url!)
          const token = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1] ?? ''
          if (
            url.searchParams.has('access_token') ||
            !tokens.has(token) ||
            url.pathname !== `/${USER_ID}`
          )
            return send(res, 400, '{"error":{"type":"OAuthException","message":"Invalid token"}}')
          return send(res, 200, JSON.stringify({ id: USER_ID, username: USERNAME }))
        }
        send(res, 404, '{"error":"not here"}')
      })()
    })
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  return {
    base,
    seen,
    // What the authorisation page does the next time it is asked.
    will(outcome: Authorize) {
      next = outcome
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  }
}
