import type { AddressInfo } from 'node:net'

import type { FastifyInstance } from 'fastify'

import { client, LAYLA, signIn, testApp } from './helpers'

let app: FastifyInstance
let api: ReturnType<typeof client>
let origin: string

beforeAll(async () => {
  ;({ app } = await testApp())
  api = client(app, (await signIn(app, LAYLA)).token)
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
})
afterAll(() => app.close())

const MARK = '{{origin}}'
const ADDRESS = /"(?:src|href|permalink|image|itemImage)":"([^"]*)"/g

describe('our own addresses', () => {
  // A body means POST; null means GET.
  it.each<[string, unknown]>([
    ['/api/v2/post/top', { hashtags: ['FASHION'], postLimit: 5 }],
    ['/api/v2/item/posttoitem', { postid: 1 }],
    ['/api/v2/shop/products', { per_page: 100 }],
    ['/api/v2/shop/products?id=201', null],
    ['/api/v2/shop/products/variations?id=201', null],
    ['/api/v2/shop/shipping/zones', null],
    ['/api/v2/shop/shipping/methods?id=1', null],
    ['/api/v2/shop/paygateways', null],
    ['/api/v2/order/get_order', null],
  ])('are filled in with the address the client used: %s', async (url, body) => {
    const res = body === null ? await api.get(url) : await api.post(url, body)
    expect(res.statusCode).toBe(200)
    expect(res.body).not.toContain(MARK)
    const addresses = [...res.body.matchAll(ADDRESS)].map((m) => m[1]).filter(Boolean)
    expect(addresses.length).toBeGreaterThan(0)
    for (const address of addresses) expect(address.startsWith(`${origin}/`)).toBe(true)
  })
})

describe('text that users wrote', () => {
  const written = `${MARK}/x and "src":"${MARK}`

  it('reads back as written in a comment and in its author name', async () => {
    const reg = await client(app, null).post('/api/v2/users/reg/', {
      Username: MARK,
      MailAddr: 'marked@example.com',
      Password: 'Marked123',
    })
    const writer = client(app, reg.json().jwt.access_token)
    expect(
      (await writer.post('/api/v2/post/addcomment', { postid: 3, text: written })).statusCode,
    ).toBe(200)
    const [comment] = (await api.post('/api/v2/post/getcomments', { postid: 3 })).json().comments
    expect(comment).toMatchObject({ text: written, username: MARK })
  })

  it('reads back as written in an order address and note', async () => {
    const address = {
      first_name: MARK,
      last_name: 'Haddad',
      address_1: written,
      email: 'layla@example.com',
      phone: '+971 501234567',
      country: 'AE',
      countryName: 'United Arab Emirates',
    }
    const placed = await api.post('/api/v2/shop/orders', {
      payment_method: 'cod',
      billing: address,
      shipping: address,
      note: written,
      line_items: [{ product_id: 204, quantity: 1 }],
    })
    expect(placed.statusCode).toBe(201)
    const { requestData, responseData } = placed.json()
    expect(requestData.billing).toMatchObject({ first_name: MARK, address_1: written })
    expect(requestData.note).toBe(written)
    expect(responseData.billing).toMatchObject({ first_name: MARK, address_1: written })
    expect(responseData._links.self[0].href).toMatch(new RegExp(`^${origin}/`))
  })
})
