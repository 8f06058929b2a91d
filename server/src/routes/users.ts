import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'

import { type AttemptLimits, createAttemptLimits } from '../auth/attempts'
import { hashPassword, verifyPassword } from '../auth/passwords'
import type { Queries } from '../db/database'
import { badRequest, HttpError, notFound } from '../http/errors'
import { sendJsonText } from '../http/reply'
import { objectBody, pageOf, pageQuery, text } from '../http/schemas'

import { createAccounts, decodeJpeg, PICTURE_BODY_LIMIT, userRecord } from './accounts'
import { jsonList } from './postStore'

const FAVOURITES_PER_PAGE = 10
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const picture = { type: 'string', maxLength: PICTURE_BODY_LIMIT } as const

const registration = objectBody(
  {
    profilePicture: picture,
    Username: text(100),
    MailAddr: text(254),
    ProfileImg: text(254),
    Password: { type: 'string', minLength: 8, maxLength: 200 },
    PhoneNumber: text(40),
    Addr: text(500),
    address: text(600),
    Referrer: text(100),
  },
  ['Username', 'MailAddr', 'Password'],
)

const profileUpdate = objectBody(
  {
    image: picture,
    username: text(100),
    phonenumber: text(40),
    addr: text(500),
    address: text(600),
  },
  ['username'],
)

export const userRoutes: FastifyPluginAsyncJsonSchemaToTs<{ Options: AttemptLimits }> = async (
  app,
  limits,
) => {
  const { db, posts } = app
  const accounts = createAccounts(db, app.secret)
  const attempts = createAttemptLimits(db, limits)
  // Another registration with the address in another case may win meanwhile: then no row.
  const insertUser = `INSERT INTO users (email, password_hash, username, phonenumber, additional, address, referrer, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING RETURNING id`
  const updateUser =
    'UPDATE users SET username = ?, phonenumber = ?, additional = ?, address = ? WHERE id = ?'
  const me = async (userId: number, tx: Queries = db) => {
    const user = await accounts.byId(userId, tx)
    if (!user) throw new HttpError(401, 'The account no longer exists.')
    return user
  }

  app.post(
    '/api/v2/auth/login/',
    {
      config: { public: true },
      schema: {
        body: objectBody({ mailAddr: text(254), password: text(200) }, ['mailAddr', 'password']),
      },
    },
    async (request, reply) => {
      const { mailAddr, password } = request.body
      const attempt = await attempts.beginSignIn(request.ip, mailAddr)
      const user = await accounts.byEmail(mailAddr)
      if (!(await verifyPassword(password, user?.password_hash)) || !user) {
        return reply.code(401).send({ message: 'The e-mail address or the password is wrong.' })
      }
      await attempt.succeeded()
      return { ack: 1, user: userRecord(user), jwt: await accounts.openSession(user.id) }
    },
  )

  app.get('/api/v2/auth/logout/', async (request) => {
    await app.sessions.end(request.sessionId)
    return { ack: 1 }
  })

  app.get('/api/v2/auth/verify', (request) => ({ ack: 1, userid: request.userId }))

  app.post(
    '/api/v2/users/reg/',
    {
      config: { public: true },
      bodyLimit: PICTURE_BODY_LIMIT,
      schema: { body: registration },
      // Before the body is read: a refused sign-up should not cost a megabyte upload.
      onRequest: async (request) => {
        await attempts.beginRegistration(request.ip)
      },
    },
    async (request) => {
      const { body } = request
      const email = body.MailAddr.trim()
      const username = body.Username.trim()
      if (!EMAIL.test(email)) throw badRequest('The e-mail address is not valid.')
      if (!username) throw badRequest('The nickname is empty.')
      const jpeg = body.profilePicture ? decodeJpeg(body.profilePicture) : null
      const duplicate = { ack: -1, message: 'This e-mail address is already registered.' }
      if (await accounts.byEmail(email)) return duplicate
      const passwordHash = await hashPassword(body.Password)
      const userId = await db.transaction(async (tx) => {
        const now = new Date().toISOString()
        const row = await tx.get<{ id: number }>(insertUser, [
          email,
          passwordHash,
          username,
          body.PhoneNumber?.trim() ?? '',
          body.Addr ?? '',
          body.address ?? '||',
          body.Referrer ?? '',
          now,
        ])
        if (row && jpeg) await accounts.savePicture(tx, row.id, jpeg, now)
        return row?.id ?? null
      })
      if (userId === null) return duplicate
      return {
        ack: 1,
        user: userRecord((await accounts.byId(userId))!),
        jwt: await accounts.openSession(userId),
      }
    },
  )

  app.post(
    '/api/v2/users/update_profile/',
    { bodyLimit: PICTURE_BODY_LIMIT, schema: { body: profileUpdate } },
    async (request) => {
      const { body } = request
      if (!body.username.trim()) throw badRequest('The nickname is empty.')
      const jpeg = body.image ? decodeJpeg(body.image) : null
      const user = await db.transaction(async (tx) => {
        const current = await me(request.userId, tx)
        await tx.run(updateUser, [
          body.username,
          body.phonenumber ?? current.phonenumber,
          body.addr ?? current.additional,
          body.address ?? current.address,
          current.id,
        ])
        if (jpeg) await accounts.savePicture(tx, current.id, jpeg, new Date().toISOString())
        return me(request.userId, tx)
      })
      return { ack: 1, user: userRecord(user) }
    },
  )

  app.post(
    '/api/v2/users/add_tag',
    { schema: { body: objectBody({ tags: text(500) }, ['tags']) } },
    async (request) => {
      const { tags } = request.body
      await db.run('UPDATE users SET tags = ? WHERE id = ?', [tags, request.userId])
      return { ack: 1, user: userRecord(await me(request.userId)) }
    },
  )

  app.get(
    '/api/v2/users/mycollections',
    { schema: { querystring: pageQuery } },
    async (request, reply) => {
      const page = pageOf(request.query)
      const rows = await posts.favourites(
        request.userId,
        FAVOURITES_PER_PAGE,
        (page - 1) * FAVOURITES_PER_PAGE,
      )
      return sendJsonText(request, reply, `{"page":${page},"posts":${jsonList(rows)}}`)
    },
  )

  // Public like any avatar: the app shows it through a plain image address, which sends no token.
  app.get<{ Params: { file: string } }>(
    '/static/users/profile_pictures/:file',
    { config: { public: true } },
    async (request, reply) => {
      const match = /^(\d{1,9})\.jpg$/.exec(request.params.file)
      const stored = match && (await accounts.picture(Number(match[1])))
      if (!stored) throw notFound('This user has no profile picture.')
      return reply
        .type('image/jpeg')
        .header('cache-control', 'no-cache')
        .header('last-modified', new Date(stored.updated_at).toUTCString())
        .send(stored.jpeg)
    },
  )
}
