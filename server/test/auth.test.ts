import { Writable } from 'node:stream'

import type { FastifyInstance } from 'fastify'

import { validateEmail } from '../../common/validators'
import { signToken } from '../src/auth/tokens'

import { client, inject, LAYLA, signIn, testApp } from './helpers'

// Every endpoint of the app's API but sign-in and registration, called as the app calls it.
// "guest" rows are the browsing a signed-out shopper does: they take no token or the app's
// "Bearer null", but still refuse a token that is forged or malformed.
type Row = [method: 'GET' | 'POST', url: string, body?: unknown, access?: 'guest']
const GUEST_READABLE: Row[] = [
  ['POST', '/api/v2/post/top', { hashtags: ['BTS'], postLimit: 5 }, 'guest'],
  ['POST', '/api/v2/post/hashtags/top', {}, 'guest'],
  ['POST', '/api/v2/post/recommended?p=1', {}, 'guest'],
  ['POST', '/api/v2/post/recent', {}, 'guest'],
  ['POST', '/api/v2/post/popular', { keyword: 'dance' }, 'guest'],
  ['POST', '/api/v2/post/discover?p=2', {}, 'guest'],
  ['POST', '/api/v2/post/getattribute', { postid: 1 }, 'guest'],
  ['POST', '/api/v2/post/get', { postid: 1 }, 'guest'],
  ['POST', '/api/v2/post/getcomments', { postid: 1 }, 'guest'],
  ['POST', '/api/v2/item/posttoitem', { postid: 1 }, 'guest'],
  ['POST', '/api/v2/post/search?p=1', { tags: 'bts', page: 1 }, 'guest'],
  ['POST', '/api/v2/post/getcaption', { captionId: 101 }, 'guest'],
  [
    'POST',
    '/api/v2/shop/products',
    { page: 1, category: '', per_page: 10, status: 'publish' },
    'guest',
  ],
  ['GET', '/api/v2/shop/products?id=201', undefined, 'guest'],
  ['GET', '/api/v2/shop/products/variations?id=201', undefined, 'guest'],
  ['GET', '/api/v2/shop/shipping/zones', undefined, 'guest'],
  ['GET', '/api/v2/shop/shipping/methods?id=1', undefined, 'guest'],
]
const ALL_ROUTES: Row[] = [
  ...GUEST_READABLE,
  ['GET', '/api/v2/auth/logout/'],
  ['GET', '/api/v2/auth/verify'],
  [
    'POST',
    '/api/v2/users/update_profile/',
    { image: '', username: 'x', phonenumber: '', addr: '', address: '||' },
  ],
  ['GET', '/api/v2/users/mycollections?p=1'],
  ['POST', '/api/v2/users/add_tag', { tags: 'BTS,KPOP,EXO,TWICE' }],
  ['POST', '/api/v2/post/like', { postid: 1, like: 1 }],
  ['POST', '/api/v2/post/fav', { postid: 1, fav: 1 }],
  ['POST', '/api/v2/post/addcomment?p=1', { postid: 1, text: 'hi' }],
  ['POST', '/api/v2/post/report/comment?p=1', { commentid: 1 }],
  ['POST', '/api/v2/post/report/post?p=1', { mediaUrl: 'https://youtu.be/x' }],
  ['GET', '/api/v2/shop/paygateways'],
  [
    'POST',
    '/api/v2/shop/orders',
    { payment_method: 'cod', billing: {}, shipping: {}, line_items: [] },
  ],
  ['POST', '/api/v2/shop/orders/notes', { note: 'hi', orderId: 1001 }],
  ['GET', '/api/v2/order/get_order'],
  ['POST', '/api/v2/shop/order/cancel', { orderId: 1001, number: '1001' }],
  ['GET', '/api/v2/order/notes/1001'],
  // The router decodes the path, so the guard must not go by the URL text.
  ['POST', '/%61pi/v2/post/like', { postid: 1, like: 1 }],
  ['POST', '/%61pi/v2/post/getattribute', { postid: 1 }, 'guest'],
  ['GET', '/api/v2/%6frder/get_order'],
]

let app: FastifyInstance
let token: string
let refresh: string
const logLines: string[] = []

beforeAll(async () => {
  const logStream = new Writable({
    write(chunk, _encoding, done) {
      logLines.push(String(chunk))
      done()
    },
  })
  ;({ app } = await testApp({ logger: { level: 'trace', stream: logStream } }))
  ;({ token, refresh } = await signIn(app, LAYLA))
})
afterAll(() => app.close())

describe('bearer tokens', () => {
  const forged = signToken(
    'not-the-server-secret-0000000000000000',
    { sub: 1, sid: 'x', typ: 'access' },
    600,
  )
  const cases: [string, Record<string, string>][] = [
    ['no Authorization header', {}],
    ['"Bearer null"', { authorization: 'Bearer null' }],
    ['a forged token', { authorization: `Bearer ${forged}` }],
    ['a token without "Bearer "', { authorization: 'TOKEN' }],
  ]

  describe.each(ALL_ROUTES)('%s %s', (method, url, body, access) => {
    it.each(cases)('refuses or serves a guest for %s', async (name, headers) => {
      const res = await inject(app, {
        method,
        url,
        headers: { 'content-type': 'application/json', ...headers },
        payload: body === undefined ? undefined : JSON.stringify(body),
      })
      const guest = access === 'guest' && (name === cases[0][0] || name === cases[1][0])
      if (guest) {
        expect(res.statusCode).toBe(200)
      } else {
        expect(res.statusCode).toBe(401)
        expect(res.json().message).toEqual(expect.any(String))
      }
    })
  })

  it('shows a guest no likes or favourites', async () => {
    await client(app, token).post('/api/v2/post/like', { postid: 1, like: 1 })
    const res = await inject(app, {
      method: 'POST',
      url: '/api/v2/post/getattribute',
      headers: { 'content-type': 'application/json', authorization: 'Bearer null' },
      payload: JSON.stringify({ postid: 1 }),
    })
    expect(res.json()).toMatchObject({ like: false, fav: false })
  })

  it('takes the refresh token for nothing but keeping', async () => {
    expect((await client(app, refresh).get('/api/v2/auth/verify')).statusCode).toBe(401)
    expect((await client(app, token).get('/api/v2/auth/verify')).json()).toMatchObject({ ack: 1 })
  })

  it('ends the session on sign-out: the same token is refused afterwards', async () => {
    const session = await signIn(app, LAYLA)
    const api = client(app, session.token)
    expect((await api.get('/api/v2/auth/logout/')).statusCode).toBe(200)
    const after = await api.post('/api/v2/post/hashtags/top')
    expect(after.statusCode).toBe(401)
    // Other sessions of the same user stay signed in.
    expect((await client(app, token).get('/api/v2/auth/verify')).statusCode).toBe(200)
  })

  it('writes neither tokens nor passwords to the log', async () => {
    await inject(app, {
      method: 'POST',
      url: '/api/v2/auth/login/',
      payload: { mailAddr: LAYLA.email, password: 'wrong-password-77' },
    })
    await client(app, token).post('/api/v2/post/getcomments', { postid: 1 })
    const log = logLines.join('')
    expect(log).toContain('/api/v2/post/getcomments')
    for (const secret of [token, refresh, LAYLA.password, 'wrong-password-77'])
      expect(log).not.toContain(secret)
  })
})

describe('sign-in', () => {
  it.each([
    ['a wrong password', { mailAddr: LAYLA.email, password: 'Layla2025' }],
    ['an unknown e-mail address', { mailAddr: 'nobody@example.com', password: LAYLA.password }],
    ['empty fields', { mailAddr: '', password: '' }],
    [
      'a community account that has no password',
      { mailAddr: 'jiwoo@community.example.com', password: '!' },
    ],
  ])('refuses %s with a 4xx and a message', async (_name, payload) => {
    const res = await inject(app, { method: 'POST', url: '/api/v2/auth/login/', payload })
    expect(res.statusCode).toBeGreaterThanOrEqual(400)
    expect(res.statusCode).toBeLessThan(500)
    expect(res.json().message).toEqual(expect.any(String))
  })

  it('finds the account whatever the case of the e-mail address', async () => {
    const res = await inject(app, {
      method: 'POST',
      url: '/api/v2/auth/login/',
      payload: { mailAddr: 'Layla@Example.COM', password: LAYLA.password },
    })
    expect(res.statusCode).toBe(200)
  })
})

describe('registration', () => {
  const register = (MailAddr: string, Password = 'Secret123') =>
    inject(app, {
      method: 'POST',
      url: '/api/v2/users/reg/',
      payload: {
        profilePicture: '',
        Username: 'New User',
        MailAddr,
        ProfileImg: MailAddr,
        Password,
        PhoneNumber: '',
        Addr: '',
        address: '||',
        Referrer: '',
      },
    })

  it('signs the new user in with a session that works at once', async () => {
    const res = await register('new.user@example.com')
    expect(res.statusCode).toBe(200)
    const body = res.json()
    expect(body).toMatchObject({
      ack: 1,
      user: { username: 'New User', MailAddr: 'new.user@example.com', tags: '' },
    })
    expect(
      (await client(app, body.jwt.access_token).get('/api/v2/auth/verify')).json(),
    ).toMatchObject({ ack: 1, userid: body.user.userid })
    const login = await inject(app, {
      method: 'POST',
      url: '/api/v2/auth/login/',
      payload: { mailAddr: 'new.user@example.com', password: 'Secret123' },
    })
    expect(login.statusCode).toBe(200)
  })

  // The app's sign-up form lets these through; the backend must take them too.
  it.each(['reem+gulf@example.com', 'reem@example.company', 'ريم@مثال.امارات'])(
    'takes %s, an address the app accepts',
    async (email) => {
      expect(validateEmail(email)).toBe(true)
      const res = await register(email)
      expect(res.json()).toMatchObject({ ack: 1, user: { MailAddr: email } })
    },
  )

  it.each([LAYLA.email, 'LAYLA@example.com'])(
    'answers a used e-mail address (%s) with status 200 and ack -1',
    async (email) => {
      const res = await register(email, 'Another123')
      expect(res.statusCode).toBe(200)
      expect(res.json()).toEqual({ ack: -1, message: expect.any(String) })
      // The original password still signs in: nothing was overwritten.
      await signIn(app, LAYLA)
    },
  )
})
