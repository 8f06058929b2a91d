import type { Db } from '../db/database'

import { verifyToken, type TokenClaims } from './tokens'

const LIMIT = 10000

// Every API request checks its token and session; both answers are kept in memory so the check
// costs two map look-ups. This process is the only writer of sessions, and signing out goes
// through `end`, so the kept answers never outlive the rows.
export function createSessionCheck(db: Db, secret: string) {
  const find = db.prepare<[string], { user_id: number; expires_at: number }>(
    'SELECT user_id, expires_at FROM sessions WHERE id = ?',
  )
  const remove = db.prepare('DELETE FROM sessions WHERE id = ?')
  const tokens = new Map<string, TokenClaims>()
  const sessions = new Map<string, { userId: number; expiresAt: number } | null>()
  const bounded = <K, V>(map: Map<K, V>, key: K, value: V) => {
    if (map.size >= LIMIT) map.clear()
    map.set(key, value)
  }

  function check(token: string): TokenClaims | null {
    const now = Date.now() / 1000
    let claims = tokens.get(token)
    if (!claims) {
      claims = verifyToken(secret, token, 'access') ?? undefined
      if (!claims) return null
      bounded(tokens, token, claims)
    }
    if (claims.exp <= now) return null
    let session = sessions.get(claims.sid)
    if (session === undefined) {
      const row = find.get(claims.sid)
      session = row ? { userId: row.user_id, expiresAt: row.expires_at } : null
      bounded(sessions, claims.sid, session)
    }
    return session && session.userId === claims.sub && session.expiresAt > now ? claims : null
  }

  function end(sid: string) {
    remove.run(sid)
    sessions.set(sid, null)
  }

  return { check, end }
}

export type SessionCheck = ReturnType<typeof createSessionCheck>
