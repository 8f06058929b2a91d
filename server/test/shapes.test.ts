import type { FastifyInstance } from 'fastify'

import { THUMBNAILS_WITHOUT_MAXRES } from '../src/demo'
import { readJpegSize } from '../src/images/jpeg'

import { client, inject, LAYLA, signIn, testApp } from './helpers'

let app: FastifyInstance
let api: ReturnType<typeof client>
let userid: number

beforeAll(async () => {
  ;({ app } = await testApp())
  const session = await signIn(app, LAYLA)
  api = client(app, session.token)
  userid = session.user.userid
})
afterAll(() => app.close())

const POST_SHAPE = {
  postid: expect.any(Number),
  mediaUrl: expect.stringMatching(/^https:\/\//),
  textContent: expect.any(String),
  hashtags: expect.arrayContaining([{ tagName: expect.any(String) }]),
  likeCount: expect.any(Number),
  commentCount: expect.any(Number),
  favCount: expect.any(Number),
  captionid: expect.any(Number),
  username: expect.any(String),
  uploadDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
}

describe('the home feed', () => {
  it('lists twelve top hashtags a page, ETUDEHOUSE and the topic titles among them', async () => {
    const first = (await api.post('/api/v2/post/hashtags/top')).json()
    const second = (await api.post('/api/v2/post/hashtags/top?p=2')).json()
    const names = [...first.hashtags, ...second.hashtags].map((h: { tagName: string }) => h.tagName)
    expect(first.hashtags).toHaveLength(12)
    expect(names).toEqual(
      expect.arrayContaining([
        'ETUDEHOUSE',
        'BTS',
        'KPOP',
        'EXO',
        'BEAUTY',
        'KOREAN FOOD',
        'MAKEUP',
        'BLACKPINK',
        'FASHION',
        'IDOL',
        'LIPSTICK',
        'TWICE',
        'KOKOBOP',
      ]),
    )
    expect((await api.post('/api/v2/post/hashtags/top?p=3')).json().hashtags).toEqual([])
  })

  it('answers a map from each asked hashtag to at most postLimit posts, unknown ones empty', async () => {
    const res = await api.post('/api/v2/post/top', {
      hashtags: ['BTS', 'KPOP', 'NO SUCH TAG'],
      postLimit: 5,
    })
    const { posts } = res.json()
    expect(Object.keys(posts)).toEqual(['BTS', 'KPOP', 'NO SUCH TAG'])
    expect(posts.BTS).toHaveLength(5)
    expect(posts['NO SUCH TAG']).toEqual([])
    for (const post of posts.BTS) expect(post).toMatchObject(POST_SHAPE)
    expect(
      posts.BTS.every((p: { hashtags: { tagName: string }[] }) =>
        p.hashtags.some((h) => h.tagName === 'BTS'),
      ),
    ).toBe(true)
  })

  it('lists some posts under two hashtags, the same record in both', async () => {
    const { posts } = (
      await api.post('/api/v2/post/top', { hashtags: ['BTS', 'KPOP'], postLimit: 60 })
    ).json()
    const kpopIds = new Set(posts.KPOP.map((p: { postid: number }) => p.postid))
    expect(
      posts.BTS.filter((p: { postid: number }) => kpopIds.has(p.postid)).length,
    ).toBeGreaterThan(0)
  })

  it('has posts without captions, one link without a video id, and watch and short links', async () => {
    const names = (await api.post('/api/v2/post/hashtags/top'))
      .json()
      .hashtags.map((h: { tagName: string }) => h.tagName)
    const { posts } = (
      await api.post('/api/v2/post/top', { hashtags: names, postLimit: 100 })
    ).json()
    const all = Object.values(posts).flat() as {
      mediaUrl: string
      captionid: number
      image: string | null
    }[]
    expect(all.some((p) => p.captionid === 0)).toBe(true)
    expect(all.some((p) => p.mediaUrl.includes('?v='))).toBe(true)
    expect(all.some((p) => p.mediaUrl.includes('youtu.be/'))).toBe(true)
    const noId = all.filter((p) => !p.mediaUrl.includes('?v=') && !p.mediaUrl.includes('youtu.be/'))
    expect(noId.length).toBeGreaterThan(0)
    expect(noId[0].image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/wp-content\/uploads\//)
  })
})

describe('one post by its id', () => {
  it('answers the post as the feed lists it', async () => {
    const { posts } = (
      await api.post('/api/v2/post/top', { hashtags: ['BTS'], postLimit: 1 })
    ).json()
    const [listed] = posts.BTS
    const res = await api.post('/api/v2/post/get', { postid: listed.postid })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ post: { ...POST_SHAPE, ...listed } })
  })

  it.each([
    [{ postid: 999999 }, 404],
    [{ postid: 'one' }, 400],
    [{}, 400],
  ])('answers %j with %i', async (body, status) => {
    expect((await api.post('/api/v2/post/get', body)).statusCode).toBe(status)
  })
})

describe('the category feeds', () => {
  const tagsOf = (post: { hashtags: { tagName: string }[] }) => post.hashtags.map((h) => h.tagName)
  const mine = ['BEAUTY', 'MAKEUP', 'LIPSTICK', 'FASHION'] // Layla's topic tags

  it("recommends posts under the user's topics and discovers posts outside them", async () => {
    const recommended = (await api.post('/api/v2/post/recommended', {})).json()
    const discover = (await api.post('/api/v2/post/discover', {})).json()
    expect(recommended.posts).toHaveLength(10)
    expect(recommended.posts.every((p: never) => tagsOf(p).some((t) => mine.includes(t)))).toBe(
      true,
    )
    expect(discover.posts.every((p: never) => !tagsOf(p).some((t) => mine.includes(t)))).toBe(true)
  })

  it('orders popular by likes and recent by date, page after page, filtered by keyword', async () => {
    const popular = [
      ...(await api.post('/api/v2/post/popular', {})).json().posts,
      ...(await api.post('/api/v2/post/popular?p=2', {})).json().posts,
    ]
    const likes = popular.map((p: { likeCount: number }) => p.likeCount)
    expect(likes).toEqual([...likes].sort((a, b) => b - a))
    const recent = (await api.post('/api/v2/post/recent', { keyword: 'dance' })).json()
    expect(recent.posts.length).toBeGreaterThan(0)
    expect(recent.posts.every((p: { textContent: string }) => /dance/i.test(p.textContent))).toBe(
      true,
    )
  })
})

describe('one post', () => {
  it('gives likes and favourites of the signed-in user with the counts', async () => {
    expect((await api.post('/api/v2/post/getattribute', { postid: 1 })).json()).toMatchObject({
      like: true,
      fav: false,
      likeCount: expect.any(Number),
    })
  })

  it('pages comments twenty at a time, newest first, with the fields a row shows', async () => {
    const page1 = (await api.post('/api/v2/post/getcomments', { postid: 1 })).json()
    const page2 = (await api.post('/api/v2/post/getcomments?p=2', { postid: 1 })).json()
    expect(page1.comments).toHaveLength(20)
    expect(page2.comments).toHaveLength(6)
    expect(page1.comments[0]).toEqual({
      id: expect.any(Number),
      postid: 1,
      userid: expect.any(Number),
      username: expect.any(String),
      text: expect.any(String),
      date: expect.any(String),
    })
    const dates = [...page1.comments, ...page2.comments].map((c: { date: string }) => c.date)
    expect([...dates].sort().reverse()).toEqual(dates)
  })

  it('links products as wcResult shop records with the row fields beside them', async () => {
    const { items } = (await api.post('/api/v2/item/posttoitem', { postid: 1 })).json()
    expect(items.length).toBeGreaterThan(0)
    for (const item of items) {
      expect(item).toEqual({
        wcResult: expect.objectContaining({
          id: item.wcProductId,
          name: item.itemName,
          price: item.price,
        }),
        wcProductId: expect.any(Number),
        itemImage: expect.any(String),
        itemName: expect.any(String),
        description: expect.any(String),
        price: expect.any(String),
        spans: expect.any(Array),
      })
      // The seed puts each link on screen at the moment its description names.
      const [, minutes, seconds] = /seen at (\d+):(\d\d)$/.exec(item.description)!
      expect(item.spans).toEqual([
        { start: Number(minutes) * 60 + Number(seconds), end: expect.any(Number) },
      ])
      expect(item.spans[0].end).toBeGreaterThan(item.spans[0].start)
    }
  })

  it('serves the caption document as WebVTT text', async () => {
    const { captionid } = (
      await api.post('/api/v2/post/top', { hashtags: ['BTS'], postLimit: 1 })
    ).json().posts.BTS[0]
    const res = (await api.post('/api/v2/post/getcaption', { captionId: captionid })).json()
    expect(res.caption).toMatch(/^WEBVTT\n\n1\n(\d\d:)?\d\d:\d\d\.\d{3} --> /)
    expect(res.caption).toMatch(/<i>|<b>/)
  })

  it('finds posts by keyword, ten a page, the page number echoed', async () => {
    const page1 = (await api.post('/api/v2/post/search?p=1', { tags: 'dance', page: 1 })).json()
    const page2 = (await api.post('/api/v2/post/search?p=1', { tags: 'dance', page: 2 })).json()
    expect(page1).toMatchObject({ page: 1, posts: expect.any(Array) })
    expect(page1.posts).toHaveLength(10)
    expect(page2.page).toBe(2)
    expect(page1.posts[0]).toMatchObject(POST_SHAPE)
    expect(page2.posts[0].postid).not.toBe(page1.posts[0].postid)
  })
})

describe('the catalogue', () => {
  const list = (body: unknown) => api.post('/api/v2/shop/products', body)

  it('pages ten products with x-wp-total and x-wp-totalpages', async () => {
    const res = await list({ page: 1, category: '', per_page: 10, status: 'publish' })
    const total = Number(res.headers['x-wp-total'])
    expect(total).toBeGreaterThanOrEqual(55)
    expect(Number(res.headers['x-wp-totalpages'])).toBe(Math.ceil(total / 10))
    expect(res.json()).toHaveLength(10)
    const last = await list({
      page: Math.ceil(total / 10),
      category: '',
      per_page: 10,
      status: 'publish',
    })
    expect(last.json()).toHaveLength(total % 10 || 10)
    expect((await list({ page: 99, per_page: 10 })).json()).toEqual([])
  })

  it.each([
    ['395,406', [395, 406]],
    ['727', [727]],
    ['415', [415]],
  ])('keeps products of the categories %s', async (category, ids) => {
    const products = (await list({ page: 1, category, per_page: 100, status: 'publish' })).json()
    expect(products.length).toBeGreaterThan(0)
    for (const p of products)
      expect(p.categories.some((c: { id: number }) => ids.includes(c.id))).toBe(true)
  })

  it('searches names and tags: ETUDE finds Etude House, KOREAN FOOD the snack box', async () => {
    const etude = (await list({ search: 'ETUDE', page: 1 })).json()
    expect(etude.length).toBe(10)
    expect(etude.every((p: { name: string }) => p.name.startsWith('Etude House'))).toBe(true)
    expect(
      (await list({ search: 'KOREAN FOOD', page: 1 })).json().map((p: { name: string }) => p.name),
    ).toContain('Korean Snack Box 20 Pcs')
  })

  it('holds simple and variable products, prices with and without fils, some without pictures', async () => {
    const all = (await list({ page: 1, per_page: 100 })).json()
    expect(all.some((p: { type: string }) => p.type === 'simple')).toBe(true)
    expect(all.some((p: { price: string }) => p.price.includes('.'))).toBe(true)
    expect(all.some((p: { price: string }) => !p.price.includes('.'))).toBe(true)
    expect(all.some((p: { images: unknown[] }) => p.images.length === 0)).toBe(true)
    const variable = all.filter((p: { type: string }) => p.type === 'variable')
    expect(
      variable.every(
        (p: { variations: number[] }) => p.variations.length >= 2 && p.variations.length <= 4,
      ),
    ).toBe(true)
    const [first] = variable
    const variations = (await api.get(`/api/v2/shop/products/variations?id=${first.id}`)).json()
    expect(variations.map((v: { id: number }) => v.id)).toEqual(first.variations)
    expect(variations[0]).toMatchObject({
      id: expect.any(Number),
      price: first.price,
      attributes: [{ name: expect.any(String), option: expect.any(String) }],
    })
    expect((await api.get(`/api/v2/shop/products?id=${first.id}`)).json()).toEqual(first)
  })

  it('serves its product pictures at the addresses the records give', async () => {
    const [product] = (await list({ page: 1, per_page: 1 })).json()
    const picture = await inject(app, {
      method: 'GET',
      url: new URL(product.images[0].src).pathname,
    })
    expect(picture.statusCode).toBe(200)
    expect(picture.headers['content-type']).toBe('image/png')
  })
})

describe('checkout data', () => {
  it('lists zone 0 and the four Gulf zones', async () => {
    const zones = (await api.get('/api/v2/shop/shipping/zones')).json()
    expect(zones.map((z: { id: number; name: string }) => [z.id, z.name])).toEqual([
      [0, expect.any(String)],
      [1, 'United Arab Emirates'],
      [2, 'Saudi Arabia'],
      [3, 'Bahrain'],
      [4, 'Kuwait'],
    ])
  })

  it('gives a zone flat_rate and free_shipping methods in the settings shape', async () => {
    const methods = (await api.get('/api/v2/shop/shipping/methods?id=1')).json()
    expect(methods).toEqual([
      expect.objectContaining({
        enabled: true,
        method_id: 'flat_rate',
        method_title: expect.any(String),
        settings: expect.objectContaining({ cost: expect.objectContaining({ value: '15' }) }),
      }),
      expect.objectContaining({
        enabled: true,
        method_id: 'free_shipping',
        settings: expect.objectContaining({
          requires: expect.objectContaining({ value: 'min_amount' }),
          min_amount: expect.objectContaining({ value: '200', type: 'price' }),
        }),
      }),
    ])
  })

  it('lists cash on delivery first and enabled, and one disabled gateway', async () => {
    const gateways = (await api.get('/api/v2/shop/paygateways')).json()
    expect(gateways[0]).toMatchObject({ id: 'cod', title: 'Cash on delivery', enabled: true })
    expect(gateways.some((g: { enabled: boolean }) => g.enabled === false)).toBe(true)
  })

  it('gives the bank transfer the account a shopper pays into, with a well-formed IBAN', async () => {
    const gateways = (await api.get('/api/v2/shop/paygateways')).json()
    const bank = gateways.find((g: { id: string }) => g.id === 'bacs')
    const instructions: string = bank.settings.instructions.value
    for (const field of ['Account name', 'Bank', 'IBAN']) expect(instructions).toContain(field)
    const iban = /IBAN<\/th><td>([A-Z0-9 ]+)</.exec(instructions)![1].replace(/ /g, '')
    // ISO 13616: the country and check digits moved to the end, letters as 10 to 35, mod 97 is 1.
    const digits = (iban.slice(4) + iban.slice(0, 4)).replace(/[A-Z]/g, (c) =>
      String(c.charCodeAt(0) - 55),
    )
    expect([iban.slice(0, 2), iban.length, BigInt(digits) % 97n]).toEqual(['AE', 23, 1n])
  })
})

describe('the account', () => {
  it('lists the favourite videos in pages of ten', async () => {
    const page1 = (await api.get('/api/v2/users/mycollections?p=1')).json()
    const page2 = (await api.get('/api/v2/users/mycollections?p=2')).json()
    expect(page1).toMatchObject({ page: 1, posts: expect.any(Array) })
    expect(page1.posts).toHaveLength(10)
    expect(page2.posts).toHaveLength(4)
    expect(page1.posts[0]).toMatchObject(POST_SHAPE)
  })

  it('lists orders as requestData beside responseData, newest first, in several statuses', async () => {
    const { orders } = (await api.get('/api/v2/order/get_order')).json()
    expect(
      new Set(orders.map((o: { responseData: { status: string } }) => o.responseData.status)),
    ).toEqual(new Set(['pending', 'processing', 'on-hold', 'completed', 'cancelled']))
    const [order] = orders
    expect(order.requestData.shipping).toMatchObject({
      first_name: expect.any(String),
      countryName: 'United Arab Emirates',
    })
    expect(order.responseData).toMatchObject({
      id: expect.any(Number),
      number: String(order.responseData.id),
      date_created: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/),
      status: expect.any(String),
      shipping_total: expect.stringMatching(/^\d+\.\d\d$/),
      payment_method_title: expect.any(String),
      line_items: expect.arrayContaining([
        expect.objectContaining({
          product_id: expect.any(Number),
          name: expect.any(String),
          quantity: expect.any(Number),
          price: expect.any(Number),
          total: expect.any(String),
        }),
      ]),
    })
    const ids = orders.map((o: { responseData: { id: number } }) => o.responseData.id)
    expect([...ids].sort((a, b) => b - a)).toEqual(ids)
  })

  it('gives an order notes with the text under `notes`', async () => {
    const [order] = (await api.get('/api/v2/order/get_order')).json().orders
    const { notes } = (await api.get(`/api/v2/order/notes/${order.responseData.id}`)).json()
    expect(notes[0]).toMatchObject({
      id: expect.any(Number),
      notes: expect.any(String),
      note: expect.any(String),
    })
  })

  it('serves the profile picture as a JPEG to a plain image request', async () => {
    const res = await inject(app, {
      method: 'GET',
      url: `/static/users/profile_pictures/${userid}.jpg`,
    })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/jpeg')
    expect(readJpegSize(res.rawBody)).toEqual({ width: 96, height: 96 })
    expect(
      (await inject(app, { method: 'GET', url: '/static/users/profile_pictures/999.jpg' }))
        .statusCode,
    ).toBe(404)
  })
})

describe('thumbnails', () => {
  it.each([
    ['/vi/gdZLi9oWNZg/maxresdefault.jpg', 200],
    ['/vi/gdZLi9oWNZg/0.jpg', 200],
    [`/vi/${THUMBNAILS_WITHOUT_MAXRES[0]}/maxresdefault.jpg`, 404],
    [`/vi/${THUMBNAILS_WITHOUT_MAXRES[0]}/0.jpg`, 200],
    ['/vi/gdZLi9oWNZg/hqdefault.jpg', 404],
  ])('GET %s answers %i', async (url, status) => {
    const res = await inject(app, { method: 'GET', url })
    expect(res.statusCode).toBe(status)
    if (status === 200) expect(res.rawBody.subarray(1, 4).toString()).toBe('PNG')
  })

  it('leaves the large thumbnail out only for posts the feed really shows', async () => {
    const names = (await api.post('/api/v2/post/hashtags/top'))
      .json()
      .hashtags.map((h: { tagName: string }) => h.tagName)
    const { posts } = (await api.post('/api/v2/post/top', { hashtags: names, postLimit: 5 })).json()
    const links = (Object.values(posts).flat() as { mediaUrl: string }[]).map((p) => p.mediaUrl)
    for (const id of THUMBNAILS_WITHOUT_MAXRES) expect(links.some((l) => l.endsWith(id))).toBe(true)
  })
})
