import type { Db } from '../db/database'

import { verifyToken, type TokenClaims } from './tokens'

const LIMIT = 10000

type Session = { userId: number; expiresAt: number } | null

// Every API request checks its token and session; both answers are kept in memory so the check
// usually costs two map look-ups. A session that ends, on any instance, is announced through the
// database; a kept answer is used only once every announcement made before the request has
// arrived, so a signed-out token is refused at once everywhere.
export function createSessionCheck(db: Db, secret: string) {
  const tokens = new Map<string, TokenClaims>()
  const sessions = new Map<string, Session>()
  // Counts the announcements, so that a row read while one arrived is not kept.
  let changes = 0
  db.onChange((change) => {
    if (change.topic === 'post') return
    changes++
    if (change.topic === 'session') sessions.delete(change.id)
    else sessions.clear()
  })
  const bounded = <K, V>(map: Map<K, V>, key: K, value: V) => {
    if (map.size >= LIMIT) map.clear()
    map.set(key, value)
  }

  async function find(sid: string, settled: Promise<boolean>): Promise<Session> {
    const trusted = await settled
    const kept = trusted ? sessions.get(sid) : undefined
    if (kept !== undefined) return kept
    const seen = changes
    const row = await db.get<{ user_id: number; expires_at: number }>(
      'SELECT user_id, expires_at FROM sessions WHERE id = ?',
      [sid],
    )
    const session = row ? { userId: row.user_id, expiresAt: row.expires_at } : null
    if (trusted && seen === changes) bounded(sessions, sid, session)
    return session
  }

  // settled: whether answers kept before this request may be trusted (see AppContext.settled).
  async function check(token: string, settled: Promise<boolean>): Promise<TokenClaims | null> {
    const now = Date.now() / 1000
    let claims = tokens.get(token)
    if (!claims) {
      claims = verifyToken(secret, token, 'access') ?? undefined
      if (!claims) return null
      bounded(tokens, token, claims)
    }
    if (claims.exp <= now) return null
    const session = await find(claims.sid, settled)
    return session && session.userId === claims.sub && session.expiresAt > now ? claims : null
  }

  async function end(sid: string) {
    await db.transaction(async (tx) => {
      await tx.run('DELETE FROM sessions WHERE id = ?', [sid])
      await tx.announce({ topic: 'session', id: sid })
    })
  }

  return { check, end }
}

export type SessionCheck = ReturnType<typeof createSessionCheck>
