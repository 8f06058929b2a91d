import type { FastifyInstance } from 'fastify'

import { getYoutubeId } from '../../shared/youtube'
import type { DatabaseConfig } from '../src/db/database'
import * as pictures from '../src/images/pictures'
import { namedPictures, PictureCache } from '../src/images/routes'

import { client, inject, testApp, withDatabase } from './helpers'

let app: FastifyInstance
let database: DatabaseConfig

beforeAll(async () => {
  ;({ app, database } = await testApp())
})
afterAll(() => app.close())

const get = (url: string) => inject(app, { method: 'GET', url })
const pathOf = (address: string) => new URL(address).pathname

async function everyPost() {
  const guest = client(app, null)
  const posts: { mediaUrl: string; image: string | null }[] = []
  for (let page = 1; ; page++) {
    const batch = (await guest.post(`/api/v2/post/recent?p=${page}`)).json().posts
    if (!batch.length) return posts
    posts.push(...batch)
  }
}

describe('pictures', () => {
  it('knows every thumbnail and upload that the feed and the catalogue name', async () => {
    const posts = await everyPost()
    const ids = new Set(posts.map((p) => getYoutubeId(p.mediaUrl)).filter(Boolean))
    const products = (
      await client(app, null).post('/api/v2/shop/products', { per_page: 100, status: 'publish' })
    ).json()
    const uploads = new Set(
      [
        ...products.flatMap((p: { images: { src: string }[] }) => p.images.map((i) => i.src)),
        ...posts.flatMap((p) => (p.image ? [p.image] : [])),
      ].map((src) => pathOf(src).replace('/wp-content/uploads/', '')),
    )
    expect(ids.size).toBeGreaterThan(50)
    expect(uploads.size).toBeGreaterThan(50)
    const named = await withDatabase(database, namedPictures)
    expect(named.videos).toEqual(ids)
    expect(named.uploads).toEqual(uploads)
    // Drawing each takes a while; one of each kind shows the routes use those sets.
    const [id] = ids
    const [upload] = uploads
    for (const url of [`/vi/${id}/0.jpg`, `/wp-content/uploads/${upload}`]) {
      const res = await get(url)
      expect(res.statusCode).toBe(200)
      expect(res.rawBody.subarray(1, 4).toString()).toBe('PNG')
    }
  })

  it.each([
    '/vi/aaaaaaaaaaa/maxresdefault.jpg',
    '/vi/aaaaaaaaaaa/0.jpg',
    '/wp-content/uploads/2024/05/not-a-product.png',
    '/wp-content/uploads/1999/01/not-a-product.png',
  ])('answers 404 for %s, which no record names', async (url) => {
    const res = await get(url)
    expect(res.statusCode).toBe(404)
    expect(res.json().message).toMatch(/No such/)
  })
})

describe('drawing', () => {
  // A sweep of a few hundred cold pictures drawn on the event loop held every other answer.
  it("happens off the server's thread and gives the same pictures", async () => {
    const drawnHere = [
      jest.spyOn(pictures, 'videoThumbnail'),
      jest.spyOn(pictures, 'productPicture'),
      jest.spyOn(pictures, 'placeholderPicture'),
    ]
    const named = await withDatabase(database, namedPictures)
    const id = [...named.videos][1]
    const upload = [...named.uploads][1]
    const urls = [
      `/vi/${id}/0.jpg`,
      `/vi/${id}/0.jpg`,
      `/wp-content/uploads/${upload}`,
      '/wp-content/uploads/woocommerce-placeholder-324x324.png',
    ]
    const answers = await Promise.all(urls.map(get))
    for (const spy of drawnHere) expect(spy).not.toHaveBeenCalled()
    jest.restoreAllMocks()
    expect(answers.map((a) => a.statusCode)).toEqual([200, 200, 200, 200])
    expect(answers.map((a) => a.headers['content-type'])).toEqual(urls.map(() => 'image/png'))
    expect(answers[0].rawBody).toEqual(pictures.videoThumbnail(id, 480, 360))
    expect(answers[1].rawBody).toEqual(answers[0].rawBody)
    expect(answers[2].rawBody).toEqual(pictures.productPicture(upload.split('/')[2]))
    expect(answers[3].rawBody).toEqual(pictures.placeholderPicture())
  })
})

describe('the picture cache', () => {
  it('drops the least recently used picture when full, and keeps the rest', () => {
    const cache = new PictureCache(2)
    const [a, b, c] = ['a', 'b', 'c'].map((k) => Buffer.from(k))
    cache.set('a', a)
    cache.set('b', b)
    cache.get('a')
    cache.set('c', c)
    expect([cache.get('a'), cache.get('b'), cache.get('c')]).toEqual([a, undefined, c])
  })
})
