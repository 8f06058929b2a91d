// A fixed walk through the whole API whose answers are written down byte for byte, so that two
// servers (two engines, or two versions) can be compared answer by answer. Tokens, which carry a
// random session id, and the server's own address are replaced by stand-ins.
import type { FastifyInstance } from 'fastify'

import { client, inject, LAYLA, OMAR, OMAR_ADDRESS, SARA, signIn } from './helpers'

// Picked up by name from every answer; the rest of each header set differs by run (dates, lengths
// of gzip) or by nothing that the data decides.
const HEADERS = ['x-wp-total', 'x-wp-totalpages', 'idempotent-replayed', 'retry-after']

const SEARCH_WORDS = [
  'BTS',
  'bts',
  'eTuDe',
  'korean food',
  'dance',
  'a',
  'bt',
  'K',
  'é',
  'crème',
  'مرحبا',
  '%',
  '_',
  '50%',
  'a_b',
  '\\',
  "'",
  '"',
  'zzz-no-such-thing',
]

export async function transcript(app: FastifyInstance) {
  const lines: string[] = []
  const sessions = [await signIn(app, LAYLA), await signIn(app, OMAR), await signIn(app, SARA)]
  const tokens = new Map<string, string>()
  const name = (token: string) => {
    if (!tokens.has(token)) tokens.set(token, `<token ${tokens.size + 1}>`)
    return tokens.get(token)!
  }
  sessions.forEach((s) => [s.token, s.refresh].forEach(name))
  // Order keys are random, so each is named by when it first appears.
  const orderKeys = new Map<string, string>()
  const orderKey = (key: string) => {
    if (!orderKeys.has(key)) orderKeys.set(key, `<order key ${orderKeys.size + 1}>`)
    return orderKeys.get(key)!
  }
  const [layla, omar, sara] = sessions.map((s) => client(app, s.token))
  const guest = client(app, null)

  const write = (
    what: string,
    res: { statusCode: number; headers: Record<string, unknown>; body: string },
  ) => {
    const headers = HEADERS.filter((h) => res.headers[h] !== undefined).map(
      (h) => `${h}: ${String(res.headers[h])}`,
    )
    let body = res.body.replace(/http:\/\/127\.0\.0\.1:\d+/g, '<origin>')
    body = body.replace(/eyJ[\w-]+\.[\w-]+\.[\w-]+/g, (token) => name(token))
    body = body.replace(/wc_order_\w+/g, (key) => orderKey(key))
    lines.push(`${what} -> ${res.statusCode} ${headers.join('; ')}\n${body}`)
  }
  type Api = ReturnType<typeof client>
  const post = async (who: string, api: Api, url: string, body: unknown = {}) =>
    write(`${who} POST ${url} ${JSON.stringify(body)}`, await api.post(url, body))
  const get = async (who: string, api: Api, url: string) =>
    write(`${who} GET ${url}`, await api.get(url))

  for (const page of [1, 2, 3]) await post('guest', guest, `/api/v2/post/hashtags/top?p=${page}`)
  const names = (await guest.post('/api/v2/post/hashtags/top'))
    .json()
    .hashtags.map((h: { tagName: string }) => h.tagName)
  await post('guest', guest, '/api/v2/post/top', { hashtags: names, postLimit: 5 })
  await post('guest', guest, '/api/v2/post/top', {
    hashtags: [...names, 'NO SUCH TAG', 'bts'],
    postLimit: 500,
  })
  for (const category of ['recommended', 'recent', 'popular', 'discover'])
    for (const [who, api] of [
      ['guest', guest],
      ['layla', layla],
      ['sara', sara],
    ] as const)
      for (const page of [1, 2, 7, 40])
        for (const body of [{}, { keyword: 'dance' }, { keyword: 'BTS' }])
          await post(who, api, `/api/v2/post/${category}?p=${page}`, body)

  const postIds: number[] = []
  for (let page = 1; ; page++) {
    const { posts } = (await guest.post(`/api/v2/post/recent?p=${page}`)).json()
    if (!posts.length) break
    postIds.push(...posts.map((p: { postid: number }) => p.postid))
  }
  for (const postid of [...postIds, 999999]) {
    await post('guest', guest, '/api/v2/post/get', { postid })
    await post('layla', layla, '/api/v2/post/getattribute', { postid })
    await post('guest', guest, '/api/v2/item/posttoitem', { postid })
  }
  for (const postid of [1, 2, 3, 999999])
    for (const page of [1, 2, 3])
      await post('guest', guest, `/api/v2/post/getcomments?p=${page}`, { postid })
  for (const captionId of [1, 101, 102, 103, 120, 999])
    await post('guest', guest, '/api/v2/post/getcaption', { captionId })
  for (const tags of [...SEARCH_WORDS, '#BTS', '  dance  ', ''])
    for (const page of [1, 2]) await post('guest', guest, '/api/v2/post/search', { tags, page })

  for (const category of ['', '410', '415,410,442,409,411,408,388,407', '395,406', '999'])
    for (const page of [1, 2, 5])
      for (const perPage of [10, 100])
        await post('guest', guest, '/api/v2/shop/products', {
          page,
          category,
          per_page: perPage,
          status: 'publish',
        })
  for (const search of SEARCH_WORDS) {
    await post('guest', guest, '/api/v2/shop/products', { search, per_page: 100 })
    await post('guest', guest, '/api/v2/shop/products', { search, category: '410,415' })
  }
  const products = (await guest.post('/api/v2/shop/products', { per_page: 100 })).json()
  for (const { id } of [...products, { id: 999999 }]) {
    await get('guest', guest, `/api/v2/shop/products?id=${id}`)
    await get('guest', guest, `/api/v2/shop/products/variations?id=${id}`)
  }
  await get('layla', layla, '/api/v2/shop/shipping/zones')
  for (const zone of [0, 1, 2, 3, 4, 99])
    await get('layla', layla, `/api/v2/shop/shipping/methods?id=${zone}`)
  await get('layla', layla, '/api/v2/shop/paygateways')

  // Changes, then the answers they show in.
  await post('omar', omar, '/api/v2/post/like', { postid: 2, like: 1 })
  await post('omar', omar, '/api/v2/post/like', { postid: 2, like: 1 })
  await post('layla', layla, '/api/v2/post/like', { postid: 1, like: 0 })
  await post('omar', omar, '/api/v2/post/fav', { postid: 3, fav: true })
  await post('omar', omar, '/api/v2/post/addcomment', {
    postid: 2,
    text: 'Nice "one" \\ \u00e9 مرحبا',
  })
  await post('omar', omar, '/api/v2/post/report/comment', { commentid: 1 })
  await post('omar', omar, '/api/v2/post/report/post', {
    mediaUrl: (await guest.post('/api/v2/post/get', { postid: 4 })).json().post.mediaUrl,
  })
  for (const postid of [1, 2, 3]) await post('omar', omar, '/api/v2/post/getattribute', { postid })
  await post('guest', guest, '/api/v2/post/getcomments', { postid: 2 })
  await post('guest', guest, '/api/v2/post/top', { hashtags: names, postLimit: 5 })
  for (const page of [1, 2]) await get('layla', layla, `/api/v2/users/mycollections?p=${page}`)
  await get('omar', omar, '/api/v2/users/mycollections')

  const order = {
    payment_method: 'cod',
    billing: OMAR_ADDRESS,
    shipping: OMAR_ADDRESS,
    note: 'Ring twice',
    line_items: [
      { product_id: 204, quantity: 2 },
      { product_id: 201, quantity: 1, variation_id: 1001 },
    ],
  }
  const placed = async (key: string, body: unknown) =>
    write(
      `omar POST /api/v2/shop/orders ${key} ${JSON.stringify(body)}`,
      await omar.call({
        method: 'POST',
        url: '/api/v2/shop/orders',
        payload: JSON.stringify(body),
        headers: { 'idempotency-key': key },
      }),
    )
  await placed('order-1', order)
  await placed('order-1', order)
  await placed('order-1', { ...order, note: 'Other' })
  await post('omar', omar, '/api/v2/shop/orders', { ...order, payment_method: 'bacs' })
  await post('omar', omar, '/api/v2/shop/orders', {
    ...order,
    line_items: [{ product_id: 201, quantity: 1 }],
  })
  for (const url of [
    '/api/v2/order/get_order',
    '/api/v2/order/get_order?page=1&per_page=2',
    '/api/v2/order/get_order?id=1001',
    '/api/v2/order/get_order?id=1007',
  ])
    for (const [who, api] of [
      ['layla', layla],
      ['omar', omar],
    ] as const)
      await get(who, api, url)
  await post('omar', omar, '/api/v2/shop/orders/notes', {
    orderId: 1007,
    note: 'Leave at the door',
  })
  await post('omar', omar, '/api/v2/shop/order/cancel', { orderId: 1007, number: '1007' })
  await post('omar', omar, '/api/v2/shop/order/cancel', { orderId: 1007 })
  for (const id of [1001, 1006, 1007]) await get('omar', omar, `/api/v2/order/notes/${id}`)
  await get('layla', layla, '/api/v2/order/get_order')

  await post('sara', sara, '/api/v2/users/add_tag', { tags: 'KPOP,BTS' })
  await post('sara', sara, '/api/v2/post/recommended', {})
  await post('sara', sara, '/api/v2/users/update_profile/', {
    username: 'Sara N',
    phonenumber: '+97312345678',
    address: 'Sara N||Block 1',
  })
  await post('guest', guest, '/api/v2/users/reg/', {
    Username: 'Newcomer',
    MailAddr: 'New.Comer@Example.com',
    Password: 'Newcomer1',
  })
  await post('guest', guest, '/api/v2/users/reg/', {
    Username: 'Again',
    MailAddr: 'new.comer@example.COM',
    Password: 'Newcomer1',
  })
  await post('guest', guest, '/api/v2/auth/login/', {
    mailAddr: 'NEW.COMER@example.com',
    password: 'Newcomer1',
  })
  for (const id of [1, 2, 3, 4, 99]) {
    const res = await inject(app, {
      method: 'GET',
      url: `/static/users/profile_pictures/${id}.jpg`,
    })
    lines.push(`picture ${id} -> ${res.statusCode} ${res.rawBody.toString('base64')}`)
  }
  await get('layla', layla, '/api/v2/auth/verify')
  await get('layla', layla, '/api/v2/auth/logout/')
  await get('layla', layla, '/api/v2/auth/verify')
  return lines
}
