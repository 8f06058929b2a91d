import { createHmac, timingSafeEqual } from 'node:crypto'

export type TokenKind = 'access' | 'refresh'
export type TokenClaims = { sub: number; sid: string; typ: TokenKind; iat: number; exp: number }

// The app never refreshes its access token (it keeps the refresh token only), so the access token
// must outlive a typical gap between launches.
export const ACCESS_TOKEN_SECONDS = 7 * 24 * 3600
export const REFRESH_TOKEN_SECONDS = 30 * 24 * 3600

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url')

const mac = (secret: string, data: string) => createHmac('sha256', secret).update(data).digest()

export function signToken(
  secret: string,
  claims: Omit<TokenClaims, 'iat' | 'exp'>,
  seconds: number,
) {
  const iat = Math.floor(Date.now() / 1000)
  const body = Buffer.from(JSON.stringify({ ...claims, iat, exp: iat + seconds })).toString(
    'base64url',
  )
  return `${HEADER}.${body}.${mac(secret, `${HEADER}.${body}`).toString('base64url')}`
}

export function verifyToken(secret: string, token: string, kind: TokenKind): TokenClaims | null {
  const parts = token.split('.')
  if (parts.length !== 3 || parts[0] !== HEADER) return null
  const given = Buffer.from(parts[2], 'base64url')
  const expected = mac(secret, `${parts[0]}.${parts[1]}`)
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null
  let claims: TokenClaims
  try {
    claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'))
  } catch {
    return null
  }
  if (claims.typ !== kind || !Number.isInteger(claims.sub) || typeof claims.sid !== 'string') {
    return null
  }
  return claims.exp > Date.now() / 1000 ? claims : null
}
