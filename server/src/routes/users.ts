import type { FastifyInstance } from 'fastify'

import { type AttemptLimits, createAttemptLimits } from '../auth/attempts'
import { hashPassword, verifyPassword } from '../auth/passwords'
import type { AppContext } from '../context'
import { badRequest, HttpError, notFound } from '../http/errors'
import { sendJsonText } from '../http/reply'
import { objectBody, pageOf, pageQuery, text } from '../http/schemas'

import { createAccounts, decodeJpeg, PICTURE_BODY_LIMIT, userRecord } from './accounts'
import { jsonList, type PostStore } from './postStore'

const FAVOURITES_PER_PAGE = 10
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const picture = { type: 'string', maxLength: PICTURE_BODY_LIMIT }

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

type Registration = {
  profilePicture?: string
  Username: string
  MailAddr: string
  Password: string
  PhoneNumber?: string
  Addr?: string
  address?: string
  Referrer?: string
}
type ProfileUpdate = {
  image?: string
  username: string
  phonenumber?: string
  addr?: string
  address?: string
}

export function userRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  posts: PostStore,
  limits: AttemptLimits,
) {
  const accounts = createAccounts(ctx.db, ctx.secret)
  const attempts = createAttemptLimits(limits)
  const { db } = ctx
  const insertUser = db.prepare(
    `INSERT INTO users (email, password_hash, username, phonenumber, additional, address, referrer, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const updateUser = db.prepare(
    'UPDATE users SET username = ?, phonenumber = ?, additional = ?, address = ? WHERE id = ?',
  )
  const updateTags = db.prepare('UPDATE users SET tags = ? WHERE id = ?')
  const me = (userId: number) =>
    accounts.byId(userId) ??
    (() => {
      throw new HttpError(401, 'The account no longer exists.')
    })()

  app.post(
    '/api/v2/auth/login/',
    {
      config: { public: true },
      schema: {
        body: objectBody({ mailAddr: text(254), password: text(200) }, ['mailAddr', 'password']),
      },
    },
    async (request, reply) => {
      const { mailAddr, password } = request.body as { mailAddr: string; password: string }
      const attempt = attempts.beginSignIn(request.ip, mailAddr)
      const user = accounts.byEmail(mailAddr)
      if (!(await verifyPassword(password, user?.password_hash)) || !user) {
        return reply.code(401).send({ message: 'The e-mail address or the password is wrong.' })
      }
      attempt.succeeded()
      return { ack: 1, user: userRecord(user), jwt: accounts.openSession(user.id) }
    },
  )

  app.get('/api/v2/auth/logout/', (request) => {
    ctx.sessions.end(request.sessionId)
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
      onRequest: (request, _reply, done) => {
        try {
          attempts.beginRegistration(request.ip)
          done()
        } catch (error) {
          done(error as Error)
        }
      },
    },
    async (request) => {
      const body = request.body as Registration
      const email = body.MailAddr.trim()
      const username = body.Username.trim()
      if (!EMAIL.test(email)) throw badRequest('The e-mail address is not valid.')
      if (!username) throw badRequest('The nickname is empty.')
      const jpeg = body.profilePicture ? decodeJpeg(body.profilePicture) : null
      const duplicate = { ack: -1, message: 'This e-mail address is already registered.' }
      if (accounts.byEmail(email)) return duplicate
      const passwordHash = await hashPassword(body.Password)
      // Checked again inside the transaction: another registration may have won meanwhile.
      const userId = db.transaction(() => {
        if (accounts.byEmail(email)) return null
        const now = new Date().toISOString()
        const id = Number(
          insertUser.run(
            email,
            passwordHash,
            username,
            body.PhoneNumber?.trim() ?? '',
            body.Addr ?? '',
            body.address ?? '||',
            body.Referrer ?? '',
            now,
          ).lastInsertRowid,
        )
        if (jpeg) accounts.statements.savePicture.run(id, jpeg, now)
        return id
      })()
      if (userId === null) return duplicate
      return { ack: 1, user: userRecord(accounts.byId(userId)!), jwt: accounts.openSession(userId) }
    },
  )

  app.post(
    '/api/v2/users/update_profile/',
    { bodyLimit: PICTURE_BODY_LIMIT, schema: { body: profileUpdate } },
    (request) => {
      const body = request.body as ProfileUpdate
      if (!body.username.trim()) throw badRequest('The nickname is empty.')
      const jpeg = body.image ? decodeJpeg(body.image) : null
      const current = me(request.userId)
      db.transaction(() => {
        updateUser.run(
          body.username,
          body.phonenumber ?? current.phonenumber,
          body.addr ?? current.additional,
          body.address ?? current.address,
          current.id,
        )
        if (jpeg) accounts.statements.savePicture.run(current.id, jpeg, new Date().toISOString())
      })()
      return { ack: 1, user: userRecord(me(request.userId)) }
    },
  )

  app.post(
    '/api/v2/users/add_tag',
    { schema: { body: objectBody({ tags: text(500) }, ['tags']) } },
    (request) => {
      const { tags } = request.body as { tags: string }
      updateTags.run(tags, request.userId)
      return { ack: 1, user: userRecord(me(request.userId)) }
    },
  )

  app.get(
    '/api/v2/users/mycollections',
    { schema: { querystring: pageQuery } },
    (request, reply) => {
      const page = pageOf(request.query)
      const rows = posts.s.favourites.all(
        request.userId,
        FAVOURITES_PER_PAGE,
        (page - 1) * FAVOURITES_PER_PAGE,
      )
      return sendJsonText(request, reply, `{"page":${page},"posts":${jsonList(rows)}}`)
    },
  )

  // Public like any avatar: the app shows it through a plain image address, which sends no token.
  app.get(
    '/static/users/profile_pictures/:file',
    { config: { public: true } },
    (request, reply) => {
      const match = /^(\d{1,9})\.jpg$/.exec((request.params as { file: string }).file)
      const stored = match && accounts.statements.picture.get(Number(match[1]))
      if (!stored) throw notFound('This user has no profile picture.')
      return reply
        .type('image/jpeg')
        .header('cache-control', 'no-cache')
        .header('last-modified', new Date(stored.updated_at).toUTCString())
        .send(stored.jpeg)
    },
  )
}
