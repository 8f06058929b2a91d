import type { FastifyInstance } from 'fastify'
import pg from 'pg'

import { encodeBlockJpeg } from '../src/images/jpeg'

import {
  client,
  inject,
  LAYLA,
  OMAR,
  OMAR_ADDRESS,
  onPostgres,
  signIn,
  tempDataDir,
  testApp,
} from './helpers'

// Several instances of the server behind one proxy, over one PostgreSQL database: whatever one
// instance is asked, the next answer of any other is as if there were only one.
const GUESSER = '127.0.0.2'

const order = {
  payment_method: 'cod',
  billing: OMAR_ADDRESS,
  shipping: OMAR_ADDRESS,
  line_items: [{ product_id: 204, quantity: 1 }],
}

;(onPostgres ? describe : describe.skip)('two instances over one database', () => {
  let a: FastifyInstance
  let b: FastifyInstance
  let databaseUrl: string
  beforeAll(async () => {
    // No JWT_SECRET: the instances share the secret that the first one made.
    const options = {
      dataDir: tempDataDir(),
      jwtSecret: undefined,
      attemptLimits: { failuresPerAddress: 5 },
    }
    // Started together, as behind a proxy: one of them migrates and seeds, the other waits.
    const made = await Promise.all([testApp(options), testApp(options)])
    ;[a, b] = made.map((m) => m.app)
    databaseUrl = made[0].database.databaseUrl!
  })
  afterAll(() => Promise.all([a.close(), b.close()]))

  it('accept each other’s tokens, and refuse a signed-out one on the next request', async () => {
    const { token } = await signIn(a, OMAR)
    const verify = (app: FastifyInstance) => client(app, token).get('/api/v2/auth/verify')
    expect((await verify(b)).statusCode).toBe(200)
    expect((await verify(a)).statusCode).toBe(200)
    expect((await client(a, token).get('/api/v2/auth/logout/')).statusCode).toBe(200)
    expect((await verify(b)).statusCode).toBe(401)
    expect((await verify(a)).statusCode).toBe(401)
  })

  it('count failed sign-ins from one address together', async () => {
    const statuses = []
    for (let i = 0; i < 7; i++) {
      const res = await inject(i % 2 ? b : a, {
        method: 'POST',
        url: '/api/v2/auth/login/',
        payload: { mailAddr: `nobody${i}@example.com`, password: 'wrong' },
        from: GUESSER,
      })
      statuses.push(res.statusCode)
    }
    expect(statuses).toEqual([401, 401, 401, 401, 401, 429, 429])
  })

  it('answer a replayed Idempotency-Key with the first order, sent to either', async () => {
    const { token } = await signIn(a, OMAR)
    const place = (app: FastifyInstance, key: string) =>
      client(app, token).call({
        method: 'POST',
        url: '/api/v2/shop/orders',
        payload: JSON.stringify(order),
        headers: { 'idempotency-key': key },
      })
    const first = await place(a, 'replayed-key')
    const again = await place(b, 'replayed-key')
    expect([first.statusCode, again.statusCode]).toEqual([201, 201])
    expect(again.headers['idempotent-replayed']).toBe('true')
    expect(again.json().responseData.id).toBe(first.json().responseData.id)

    // Sent to both at once: one order, and both answers name it.
    const both = await Promise.all([place(a, 'key-at-once'), place(b, 'key-at-once')])
    expect(both.map((res) => res.statusCode)).toEqual([201, 201])
    const ids = both.map((res) => res.json().responseData.id)
    expect(ids[0]).toBe(ids[1])
    expect(both.filter((res) => res.headers['idempotent-replayed']).length).toBe(1)
  })

  it('give orders placed on both at once ids of their own, above the ids before', async () => {
    const { token } = await signIn(a, OMAR)
    const place = (app: FastifyInstance) =>
      client(app, token).call({
        method: 'POST',
        url: '/api/v2/shop/orders',
        payload: JSON.stringify(order),
      })
    const idOf = (res: Awaited<ReturnType<typeof place>>) => {
      expect(res.statusCode).toBe(201)
      return res.json().responseData.id as number
    }
    const before = idOf(await place(a))
    const ids = (await Promise.all(Array.from({ length: 16 }, (_, i) => place(i % 2 ? a : b)))).map(
      idOf,
    )
    expect(new Set(ids).size).toBe(ids.length)
    expect(Math.min(...ids)).toBeGreaterThan(before)
    expect(idOf(await place(b))).toBeGreaterThan(Math.max(...ids))
  })

  it('show a like, a comment and an order made on one in the next answer of the other', async () => {
    const { token } = await signIn(a, LAYLA)
    const [onA, onB] = [client(a, token), client(b, token)]
    const feed = async () =>
      (await onB.post('/api/v2/post/top', { hashtags: ['KPOP'], postLimit: 3 })).json().posts.KPOP
    const [, post] = await feed()
    // Asked twice, so the second answer comes from what B keeps.
    expect((await feed())[1]).toEqual(post)

    await onA.post('/api/v2/post/like', { postid: post.postid, like: post.likeCount ? 0 : 1 })
    const liked = (await feed())[1]
    expect(liked.likeCount).toBe(post.likeCount + (post.likeCount ? -1 : 1))

    await onA.post('/api/v2/post/addcomment', { postid: post.postid, text: 'Seen everywhere' })
    expect((await feed())[1].commentCount).toBe(post.commentCount + 1)
    const comments = (await onB.post('/api/v2/post/getcomments', { postid: post.postid })).json()
    expect(comments.comments[0].text).toBe('Seen everywhere')

    const before = (await onB.get('/api/v2/order/get_order')).json().orders.length
    const placed = (await onA.post('/api/v2/shop/orders', order)).json()
    const orders = (await onB.get('/api/v2/order/get_order')).json().orders
    expect(orders).toHaveLength(before + 1)
    expect(orders[0].responseData.id).toBe(placed.responseData.id)
  })

  it('serve a profile picture uploaded to the other', async () => {
    const { token } = await signIn(a, OMAR)
    const jpeg = encodeBlockJpeg(16, 16, () => [10, 200, 30])
    const update = await client(a, token).post('/api/v2/users/update_profile/', {
      username: 'Omar Al Harbi',
      image: jpeg.toString('base64'),
    })
    const { userid } = update.json().user
    const picture = await inject(b, {
      method: 'GET',
      url: `/static/users/profile_pictures/${userid}.jpg`,
    })
    expect(picture.statusCode).toBe(200)
    expect(picture.rawBody.equals(jpeg)).toBe(true)
  })

  it('answer from the database while one has lost its line for changes', async () => {
    const { token } = await signIn(a, LAYLA)
    const feed = async () =>
      (await client(b, token).post('/api/v2/post/top', { hashtags: ['BTS'], postLimit: 2 })).json()
        .posts.BTS[0]
    const post = await feed()
    const admin = new pg.Client({ connectionString: databaseUrl })
    await admin.connect()
    try {
      const { rows } = await admin.query(
        `SELECT pg_terminate_backend(pid) FROM pg_stat_activity
         WHERE application_name = 'tivlo changes' AND datname = current_database()`,
      )
      expect(rows.length).toBeGreaterThan(0)
    } finally {
      await admin.end()
    }
    await client(a, token).post('/api/v2/post/addcomment', { postid: post.postid, text: 'Still' })
    expect((await feed()).commentCount).toBe(post.commentCount + 1)
  })
})
