import type { FastifyRequest } from 'fastify'

// Picture addresses in stored records start with this mark; answers replace it with the address
// the client reached us at, so the same data works on the phone's LAN address and on loopback.
export const ORIGIN_MARK = '{{origin}}'

const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/

// A trusted proxy's X-Forwarded-Proto becomes the links' scheme: only a web one is taken.
function schemeOf(request: FastifyRequest) {
  const scheme = request.protocol
  if (scheme === 'http' || scheme === 'https') return scheme
  return 'encrypted' in request.socket && request.socket.encrypted ? 'https' : 'http'
}

export function originOf(request: FastifyRequest) {
  const host = request.host
  return `${schemeOf(request)}://${host && HOST.test(host) ? host : 'localhost'}`
}

// Only the fields that carry our own addresses are filled in, so text that users wrote (a comment,
// a name, an address) reads back as written even when it contains the mark. Inside a JSON string
// every quote is escaped, so `":"` can only end a key and start its value, and the key runs from
// the quote before it. Found with indexOf: answers are tens of kilobytes.
const SERVER_FIELDS = new Set(['src', 'href', 'permalink', 'image', 'itemImage', 'payment_url'])
const MARKED = `":"${ORIGIN_MARK}`

export function withOrigin(text: string, origin: string) {
  let at = text.indexOf(MARKED)
  if (at < 0) return text
  const parts: string[] = []
  let from = 0
  for (; at >= 0; at = text.indexOf(MARKED, at + MARKED.length)) {
    const field = text.slice(text.lastIndexOf('"', at - 1) + 1, at)
    if (!SERVER_FIELDS.has(field)) continue
    parts.push(text.slice(from, at + 3), origin)
    from = at + MARKED.length
  }
  parts.push(text.slice(from))
  return parts.join('')
}
