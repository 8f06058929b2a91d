import type { FastifyInstance } from 'fastify'

import type { AppContext } from '../context'
import { HttpError } from '../http/errors'

import { verifyToken } from './tokens'

declare module 'fastify' {
  interface FastifyRequest {
    userId: number
    sessionId: string
  }
  interface FastifyContextConfig {
    public?: boolean
  }
}

const BEARER = /^Bearer ([A-Za-z0-9_.-]+)$/

// Runs before the body is read, so nobody without a session gets as far as validation.
export function installAuthGuard(app: FastifyInstance, ctx: AppContext) {
  const session = ctx.db.prepare<[string, number, number], { user_id: number }>(
    'SELECT user_id FROM sessions WHERE id = ? AND user_id = ? AND expires_at > ?',
  )
  app.decorateRequest('userId', 0)
  app.decorateRequest('sessionId', '')
  app.addHook('onRequest', async (request) => {
    if (!request.url.startsWith('/api/') || request.method === 'OPTIONS' || request.is404) return
    if (request.routeOptions.config?.public) return
    const header = request.headers.authorization
    if (!header) throw new HttpError(401, 'Sign in first: the request carries no access token.')
    const token = BEARER.exec(header)?.[1]
    const claims = token && verifyToken(ctx.secret, token, 'access')
    if (!claims || !session.get(claims.sid, claims.sub, Math.floor(Date.now() / 1000))) {
      throw new HttpError(401, 'The access token is not valid or has expired. Sign in again.')
    }
    request.userId = claims.sub
    request.sessionId = claims.sid
  })
}
