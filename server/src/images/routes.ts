import type { FastifyInstance, FastifyReply } from 'fastify'

import { AnswerCache } from '../context'
import { THUMBNAILS_WITHOUT_MAXRES } from '../demo'
import { notFound } from '../http/errors'

import { placeholderPicture, productPicture, videoThumbnail } from './pictures'

// Stand-ins for YouTube's thumbnail service and the shop's uploads, so the app shows pictures
// with no network. Pictures are generated once per address and kept.
const PUBLIC = { config: { public: true } }

export function pictureRoutes(app: FastifyInstance) {
  const cache = new AnswerCache<Buffer>(400)
  const missingMaxres = new Set(THUMBNAILS_WITHOUT_MAXRES)
  const send = (reply: FastifyReply, key: string, make: () => Buffer) => {
    let png = cache.get(key)
    if (!png) cache.set(key, (png = make()))
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png)
  }

  app.get('/vi/:id/:file', PUBLIC, (request, reply) => {
    const { id, file } = request.params as { id: string; file: string }
    if (id.length > 64 || (file !== 'maxresdefault.jpg' && file !== '0.jpg'))
      throw notFound('No such thumbnail.')
    if (file === 'maxresdefault.jpg' && missingMaxres.has(id)) throw notFound('No such thumbnail.')
    const [width, height] = file === '0.jpg' ? [480, 360] : [1280, 720]
    return send(reply, `${id}/${file}`, () => videoThumbnail(id, width, height))
  })

  app.get('/wp-content/uploads/woocommerce-placeholder-324x324.png', PUBLIC, (_request, reply) =>
    send(reply, 'placeholder', () => placeholderPicture()),
  )

  app.get('/wp-content/uploads/:year/:month/:file', PUBLIC, (request, reply) => {
    const { file } = request.params as { file: string }
    if (!/^[a-z0-9-]{1,120}\.png$/.test(file)) throw notFound('No such picture.')
    return send(reply, file, () => productPicture(file))
  })
}
