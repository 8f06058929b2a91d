import type { FastifyRequest } from 'fastify'

// Picture addresses in stored records start with this mark; answers replace it with the address
// the client reached us at, so the same data works on the phone's LAN address and on loopback.
export const ORIGIN_MARK = '{{origin}}'

const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/

export function originOf(request: FastifyRequest) {
  const host = request.host
  return `${request.protocol}://${host && HOST.test(host) ? host : 'localhost'}`
}

export const withOrigin = (text: string, origin: string) => text.replaceAll(ORIGIN_MARK, origin)
