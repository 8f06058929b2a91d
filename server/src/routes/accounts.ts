import { randomBytes } from 'node:crypto'

import { ACCESS_TOKEN_SECONDS, REFRESH_TOKEN_SECONDS, signToken } from '../auth/tokens'
import type { Db, Queries } from '../db/database'
import { badRequest } from '../http/errors'
import { readJpegSize } from '../images/jpeg'

export type UserRow = {
  id: number
  email: string
  password_hash: string
  username: string
  phonenumber: string
  additional: string
  address: string
  tags: string
}

// The user record exactly as the app keeps it.
export const userRecord = (row: UserRow) => ({
  userid: row.id,
  username: row.username,
  MailAddr: row.email,
  phonenumber: row.phonenumber,
  additional: row.additional,
  address: row.address,
  tags: row.tags,
})

const MAX_PICTURE_BYTES = 1024 * 1024
// Base64 of the largest picture plus the other fields of the form.
export const PICTURE_BODY_LIMIT = Math.ceil((MAX_PICTURE_BYTES * 4) / 3) + 64 * 1024

// The picker sends Base64 text; anything that does not decode to a JPEG is refused.
export function decodeJpeg(base64: string) {
  const text = base64.replace(/\s+/g, '')
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) {
    throw badRequest('The profile picture is not valid Base64 text.')
  }
  const data = Buffer.from(text, 'base64')
  if (data.length > MAX_PICTURE_BYTES) throw badRequest('The profile picture is larger than 1 MB.')
  if (!readJpegSize(data)) throw badRequest('The profile picture is not a JPEG image.')
  return data
}

const SQL = {
  byId: 'SELECT * FROM users WHERE id = ?',
  // lower() folds ASCII letters only, on both engines: addresses differ in case as they did.
  byEmail: 'SELECT * FROM users WHERE lower(email) = lower(?)',
  insertSession: 'INSERT INTO sessions (id, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  purgeSessions: 'DELETE FROM sessions WHERE expires_at <= ?',
  savePicture: `INSERT INTO profile_pictures (user_id, jpeg, updated_at) VALUES (?, ?, ?)
    ON CONFLICT (user_id) DO UPDATE SET jpeg = excluded.jpeg, updated_at = excluded.updated_at`,
  picture: 'SELECT jpeg, updated_at FROM profile_pictures WHERE user_id = ?',
}

export function createAccounts(db: Db, secret: string) {
  // A sign-in is a session row; signing out deletes it, which ends both of its tokens.
  async function openSession(userId: number) {
    const now = Math.floor(Date.now() / 1000)
    const sid = randomBytes(16).toString('base64url')
    await db.run(SQL.purgeSessions, [now])
    await db.run(SQL.insertSession, [sid, userId, now, now + REFRESH_TOKEN_SECONDS])
    return {
      access_token: signToken(secret, { sub: userId, sid, typ: 'access' }, ACCESS_TOKEN_SECONDS),
      refresh_token: signToken(secret, { sub: userId, sid, typ: 'refresh' }, REFRESH_TOKEN_SECONDS),
    }
  }

  return {
    openSession,
    byId: (id: number, tx: Queries = db) => tx.get<UserRow>(SQL.byId, [id]),
    byEmail: (email: string, tx: Queries = db) => tx.get<UserRow>(SQL.byEmail, [email.trim()]),
    savePicture: (tx: Queries, userId: number, jpeg: Buffer, at: string) =>
      tx.run(SQL.savePicture, [userId, jpeg, at]),
    picture: (userId: number) =>
      db.get<{ jpeg: Buffer; updated_at: string }>(SQL.picture, [userId]),
  }
}

export type Accounts = ReturnType<typeof createAccounts>
