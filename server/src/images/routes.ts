import type { FastifyPluginAsync, FastifyReply } from 'fastify'

import { getYoutubeId } from '../../../shared/youtube'
import type { Db } from '../db/database'
import { THUMBNAILS_WITHOUT_MAXRES } from '../demo'
import { notFound } from '../http/errors'

import { PictureDrawer } from './drawer'
import type { PictureJob } from './drawing'

// Stand-ins for YouTube's thumbnail service and the shop's uploads, so the app shows pictures
// with no network. Only the pictures that stored records name are drawn, on a drawing thread:
// a drawing takes tens of milliseconds, so any other address answers 404 without drawing.
const PUBLIC = { config: { public: true } }
const UPLOAD = /\/wp-content\/uploads\/(\d{4}\/\d{2}\/[a-z0-9-]{1,120}\.png)/g

// Least recently used pictures go first; a full cache never starts over.
export class PictureCache {
  private entries = new Map<string, Buffer>()
  constructor(private readonly limit: number) {}
  get(key: string) {
    const value = this.entries.get(key)
    if (value) {
      this.entries.delete(key)
      this.entries.set(key, value)
    }
    return value
  }
  set(key: string, value: Buffer) {
    if (this.entries.size >= this.limit) this.entries.delete(this.entries.keys().next().value!)
    this.entries.set(key, value)
  }
}

// Posts and products are written only by the seed, before the routes exist.
export async function namedPictures(db: Db) {
  const videos = new Set<string>()
  for (const { media_url } of await db.all<{ media_url: string }>('SELECT media_url FROM posts')) {
    // The app's own reading of a link (shared/), so both agree on which thumbnails exist.
    const id = getYoutubeId(media_url)
    if (id) videos.add(id)
  }
  const uploads = new Set<string>()
  const texts = await db.all<{ text: string }>(
    'SELECT data AS text FROM products UNION ALL SELECT image FROM posts WHERE image IS NOT NULL',
  )
  for (const { text } of texts) {
    for (const match of text.matchAll(UPLOAD)) uploads.add(match[1])
  }
  return { videos, uploads }
}

export const pictureRoutes: FastifyPluginAsync = async (app) => {
  const cache = new PictureCache(2000)
  const drawer = new PictureDrawer()
  app.addHook('onClose', () => drawer.close())
  // Pictures being drawn: clients that ask at once share one drawing.
  const drawing = new Map<string, Promise<Buffer>>()
  const named = await namedPictures(app.db)
  const missingMaxres = new Set(THUMBNAILS_WITHOUT_MAXRES)
  const send = async (reply: FastifyReply, key: string, job: PictureJob) => {
    let png = cache.get(key)
    if (!png) {
      let drawn = drawing.get(key)
      if (!drawn) {
        drawn = drawer.draw(job).finally(() => drawing.delete(key))
        drawing.set(key, drawn)
      }
      png = await drawn
      cache.set(key, png)
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png)
  }

  app.get<{ Params: { id: string; file: string } }>(
    '/vi/:id/:file',
    PUBLIC,
    async (request, reply) => {
      const { id, file } = request.params
      if (!named.videos.has(id) || (file !== 'maxresdefault.jpg' && file !== '0.jpg'))
        throw notFound('No such thumbnail.')
      if (file === 'maxresdefault.jpg' && missingMaxres.has(id))
        throw notFound('No such thumbnail.')
      const [width, height] = file === '0.jpg' ? [480, 360] : [1280, 720]
      return send(reply, `${id}/${file}`, { kind: 'video', id, width, height })
    },
  )

  app.get('/wp-content/uploads/woocommerce-placeholder-324x324.png', PUBLIC, (_request, reply) =>
    send(reply, 'placeholder', { kind: 'placeholder' }),
  )

  type Upload = { Params: { year: string; month: string; file: string } }
  app.get<Upload>('/wp-content/uploads/:year/:month/:file', PUBLIC, async (request, reply) => {
    const { year, month, file } = request.params
    const key = `${year}/${month}/${file}`
    if (!named.uploads.has(key)) throw notFound('No such picture.')
    return send(reply, key, { kind: 'product', file })
  })
}
