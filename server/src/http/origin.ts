import type { FastifyRequest } from 'fastify'

// Picture addresses in stored records start with this mark; answers replace it with the address
// the client reached us at, so the same data works on the phone's LAN address and on loopback.
export const ORIGIN_MARK = '{{origin}}'

const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/

export function originOf(request: FastifyRequest) {
  const host = request.host
  return `${request.protocol}://${host && HOST.test(host) ? host : 'localhost'}`
}

// Only the fields that carry our own addresses are filled in, so text that users wrote (a comment,
// a name, an address) reads back as written even when it contains the mark. Inside a JSON string
// every quote is escaped, so `"src":"` can only be a real key and the start of its value.
const SERVER_FIELDS = ['src', 'href', 'permalink', 'image', 'itemImage']
const MARKED_FIELD = new RegExp(`"(${SERVER_FIELDS.join('|')})":"\\{\\{origin\\}\\}`, 'g')

export const withOrigin = (text: string, origin: string) =>
  text.includes(ORIGIN_MARK)
    ? text.replace(MARKED_FIELD, (_, field: string) => `"${field}":"${origin}`)
    : text
