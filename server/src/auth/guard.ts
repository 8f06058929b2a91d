import type { FastifyInstance } from 'fastify'

import { HttpError } from '../http/errors'

declare module 'fastify' {
  interface FastifyRequest {
    userId: number
    sessionId: string
  }
  interface FastifyContextConfig {
    public?: boolean
    // Readable by guests: no token, or the app's signed-out "Bearer null", reads as user 0.
    guest?: boolean
  }
}

// Route config of the read-only browsing endpoints.
export const GUEST = { guest: true } as const

const BEARER = /^Bearer ([A-Za-z0-9_.-]+)$/
// What the app sends when nobody is signed in.
const SIGNED_OUT = 'Bearer null'

// Runs before the body is read, so nobody without a session gets as far as validation.
export function installAuthGuard(app: FastifyInstance) {
  app.decorateRequest('userId', 0)
  app.decorateRequest('sessionId', '')
  // Decided by the matched route, never by the URL text: the router also takes "/%61pi/..." for
  // "/api/...". Routes that need no token say so with `config.public`.
  app.addHook('onRequest', async (request) => {
    if (request.method === 'OPTIONS' || request.is404 || request.routeOptions.config?.public) {
      return
    }
    const header = request.headers.authorization
    const config = request.routeOptions.config
    if (config?.guest && (!header || header === SIGNED_OUT)) return
    if (!header) throw new HttpError(401, 'Sign in first: the request carries no access token.')
    const token = BEARER.exec(header)?.[1]
    const claims = token && (await app.sessions.check(token, app.settled(request)))
    if (!claims)
      throw new HttpError(401, 'The access token is not valid or has expired. Sign in again.')
    request.userId = claims.sub
    request.sessionId = claims.sid
  })
}
