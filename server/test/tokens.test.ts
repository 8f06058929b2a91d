import { signToken, verifyToken } from '../src/auth/tokens'

const SECRET = 'a-secret-of-some-length-for-tests-0000'
const claims = { sub: 7, sid: 'session', typ: 'access' as const }

const swapPart = (token: string, index: number, part: string) =>
  token
    .split('.')
    .map((p, i) => (i === index ? part : p))
    .join('.')
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url')

describe('access tokens', () => {
  it('accepts what it signed and reads back the claims', () => {
    expect(verifyToken(SECRET, signToken(SECRET, claims, 60), 'access')).toMatchObject(claims)
  })

  it.each([
    ['another secret', () => signToken('another-secret-of-some-length-0000', claims, 60)],
    ['an expired token', () => signToken(SECRET, claims, -1)],
    ['a refresh token', () => signToken(SECRET, { ...claims, typ: 'refresh' }, 60)],
    [
      'a changed user id',
      () =>
        swapPart(signToken(SECRET, claims, 60), 1, b64({ ...claims, sub: 8, iat: 0, exp: 9e9 })),
    ],
    [
      'alg "none" without a signature',
      () => `${b64({ alg: 'none', typ: 'JWT' })}.${b64({ ...claims, exp: 9e9 })}.`,
    ],
    ['a truncated signature', () => signToken(SECRET, claims, 60).slice(0, -4)],
    ['not a token at all', () => 'null'],
  ])('refuses %s', (_name, make) => {
    expect(verifyToken(SECRET, make(), 'access')).toBeNull()
  })
})
