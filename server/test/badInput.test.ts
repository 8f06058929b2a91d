/*
 * Sends malformed, out-of-range and unusual requests to a running test app and checks that each is
 * refused with the right status and a message, or, for odd search text, matched literally. One
 * app, one database and one signed-in client are set up before the tests and shared by them, so
 * rows written by one test stay for the next. Tests about side effects therefore compare row
 * counts taken before and after the request instead of fixed totals. The last block calls the JPEG
 * size reader directly, without the app.
 */
import type { FastifyInstance } from 'fastify'

import type { DatabaseConfig } from '../src/db/database'
import { encodeBlockJpeg, readJpegSize } from '../src/images/jpeg'
import { encodePng } from '../src/images/png'

import { client, countRows, inject, LAYLA, signIn, testApp } from './helpers'

let app: FastifyInstance
let database: DatabaseConfig
let api: ReturnType<typeof client>

beforeAll(async () => {
  ;({ app, database } = await testApp())
  // The token comes from the app itself, so the app has to be built before the client can exist.
  api = client(app, (await signIn(app, LAYLA)).token)
})
afterAll(() => app.close())

/**
 * Each call opens the database beside the app, counts and closes it again. The table name goes
 * into the SQL as it stands, so pass only literal names.
 */
const count = (table: string) => countRows(database, table)

/**
 * Cases spread this address and change what they are about, so that a refusal points at the
 * changed field.
 */
const address = {
  first_name: 'A',
  last_name: 'B',
  address_1: 'Street 1',
  email: 'a@b.cc',
  phone: '+971 5012345',
  country: 'AE',
  countryName: 'United Arab Emirates',
}
/**
 * `extra` is spread last, so its keys replace the defaults: `{ payment_method: 'cheque' }`
 * overrides 'cod'. `line_items` is unknown so that ill-typed lines such as a quantity of '2' still
 * compile.
 */
const order = (line_items: unknown, extra: object = {}) => ({
  payment_method: 'cod',
  billing: address,
  shipping: address,
  line_items,
  ...extra,
})

const jpegBase64 = encodeBlockJpeg(16, 16, () => [200, 120, 80]).toString('base64')
/**
 * Well-formed Base64 of a real image in the wrong format, so a refusal has to come from looking at
 * the decoded bytes.
 */
const pngBase64 = encodePng(4, 4, () => [1, 2, 3]).toString('base64')

describe('bad input gets a 4xx with a message, never a 500', () => {
  // Each row is a name, a URL, a body and the expected status. A well-formed id that matches
  // nothing gives 404 on the post and cancel routes, but an unknown product inside an order gives
  // 400, as does a known order cancelled with the wrong number.
  it.each<[string, string, unknown, number]>([
    ['malformed JSON', '/api/v2/post/getattribute', '{"postid": 1', 400],
    ['an empty body', '/api/v2/post/getattribute', '', 400],
    ['a JSON array instead of an object', '/api/v2/post/getattribute', '[1]', 400],
    ['a post id as text', '/api/v2/post/getattribute', { postid: '1' }, 400],
    ['a post id as true', '/api/v2/post/like', { postid: true, like: 1 }, 400],
    ['a like of 2', '/api/v2/post/like', { postid: 1, like: 2 }, 400],
    ['a fractional post id', '/api/v2/post/getcomments', { postid: 1.5 }, 400],
    ['an unknown post', '/api/v2/post/getattribute', { postid: 999999 }, 404],
    ['liking an unknown post', '/api/v2/post/like', { postid: 999999, like: 1 }, 404],
    ['an unknown caption', '/api/v2/post/getcaption', { captionId: 1 }, 404],
    ['reporting an unknown comment', '/api/v2/post/report/comment', { commentid: 999999 }, 404],
    [
      'reporting an unknown video link',
      '/api/v2/post/report/post',
      { mediaUrl: "https://youtu.be/x' OR 1=1 --" },
      404,
    ],
    ['a blank comment', '/api/v2/post/addcomment?p=1', { postid: 1, text: '   ' }, 400],
    ['hashtags that are not a list', '/api/v2/post/top', { hashtags: 'BTS', postLimit: 5 }, 400],
    ['a negative post limit', '/api/v2/post/top', { hashtags: ['BTS'], postLimit: -1 }, 400],
    [
      'a category list with letters',
      '/api/v2/shop/products',
      { category: '1,2;DROP TABLE products', page: 1 },
      400,
    ],
    ['a page of 0', '/api/v2/shop/products', { page: 0 }, 400],
    ['per_page above 100', '/api/v2/shop/products', { per_page: 1000 }, 400],
    ['an order without lines', '/api/v2/shop/orders', order([]), 400],
    [
      'an order of an unknown product',
      '/api/v2/shop/orders',
      order([{ product_id: 99999, quantity: 1 }]),
      400,
    ],
    [
      'a variation of another product',
      '/api/v2/shop/orders',
      order([{ product_id: 204, quantity: 1, variation_id: 1001 }]),
      400,
    ],
    ['a quantity of 0', '/api/v2/shop/orders', order([{ product_id: 204, quantity: 0 }]), 400],
    ['a quantity as text', '/api/v2/shop/orders', order([{ product_id: 204, quantity: '2' }]), 400],
    [
      'a disabled payment method',
      '/api/v2/shop/orders',
      order([{ product_id: 204, quantity: 1 }], { payment_method: 'cheque' }),
      400,
    ],
    [
      'a country without a shipping zone',
      '/api/v2/shop/orders',
      order([{ product_id: 204, quantity: 1 }], {
        shipping: { ...address, postcode: '75001', country: 'FR', countryName: 'France' },
      }),
      400,
    ],
    [
      'a blank first name',
      '/api/v2/shop/orders',
      order([{ product_id: 204, quantity: 1 }], { billing: { ...address, first_name: ' ' } }),
      400,
    ],
    [
      'cancelling an unknown order',
      '/api/v2/shop/order/cancel',
      { orderId: 424242, number: '424242' },
      404,
    ],
    [
      'cancelling with the wrong number',
      '/api/v2/shop/order/cancel',
      { orderId: 1005, number: '1004' },
      400,
    ],
    [
      'a non-JPEG profile picture',
      '/api/v2/users/update_profile/',
      { image: pngBase64, username: 'Layla' },
      400,
    ],
    [
      'a profile picture that is not Base64',
      '/api/v2/users/update_profile/',
      { image: 'not base64!!', username: 'Layla' },
      400,
    ],
    ['a blank nickname', '/api/v2/users/update_profile/', { image: '', username: '  ' }, 400],
    ['tags as a list', '/api/v2/users/add_tag', { tags: ['BTS'] }, 400],
  ])('%s', async (_name, url, body, status) => {
    // Strings go out untouched, so the broken JSON and the empty body reach the server as written.
    // `api.post` would not do here: it stringifies its payload, which would turn '[1]' into a
    // valid JSON string.
    const res = await api.call({
      method: 'POST',
      url,
      payload: typeof body === 'string' ? body : JSON.stringify(body),
    })
    expect(res.statusCode).toBe(status)
    expect(res.json().message).toEqual(expect.any(String))
  })

  // These rows check only that the status lies from 400 to 499, not which one it is. With
  // Fastify's default query parser, `id=201&id=202` arrives as an array rather than a string.
  it.each([
    ['an id with letters', '/api/v2/shop/products?id=20x'],
    ['two ids', '/api/v2/shop/products?id=201&id=202'],
    ['no id', '/api/v2/shop/products/variations'],
    ['an unknown product', '/api/v2/shop/products?id=99999'],
    ['an unknown zone', '/api/v2/shop/shipping/methods?id=77'],
    ['a page with letters', '/api/v2/users/mycollections?p=two'],
    ['an order id with letters', '/api/v2/order/notes/abc'],
  ])('GET with %s', async (_name, url) => {
    const res = await api.get(url)
    expect(res.statusCode).toBeGreaterThanOrEqual(400)
    expect(res.statusCode).toBeLessThan(500)
    expect(res.json().message).toEqual(expect.any(String))
  })

  it('refuses a body larger than the limit with 413', async () => {
    // 300 * 1024 is 307,200 characters before the JSON around them. That is under Fastify's
    // default body limit of 1 MiB, so the test depends on a lower limit being in force for this
    // route.
    const res = await api.post('/api/v2/post/search?p=1', { tags: 'x'.repeat(300 * 1024), page: 1 })
    expect(res.statusCode).toBe(413)
    expect(res.json().message).toEqual(expect.any(String))
  })

  // In SQL LIKE, % stands for any run of characters and _ for any single one. Passed on unescaped,
  // '%' would match every product name instead of the one expected here.
  it.each([
    ["' OR 1=1 --", []],
    ['%', ['Holika Holika Aloe 99% Soothing Gel']], // the one name that holds a % sign
    ['_', []],
    ['\\', []],
    ['"; DROP TABLE posts; --', []],
  ])('matches search text %j literally', async (text, names) => {
    const posts = await api.post('/api/v2/post/search?p=1', { tags: text, page: 1 })
    const products = await api.post('/api/v2/shop/products', { search: text, page: 1 })
    expect(posts.statusCode).toBe(200)
    expect(posts.json().posts).toEqual([])
    expect(products.statusCode).toBe(200)
    expect(products.json().map((p: { name: string }) => p.name)).toEqual(names)
    // Header values are strings, so the total is compared as '1' for the % row and '0' for the
    // others.
    expect(products.headers['x-wp-total']).toBe(String(names.length))
  })
})

describe('a refused request writes nothing', () => {
  it('an order whose second line is bad creates no order and no note', async () => {
    // Both tables are counted because an order and its note are separate rows, and either could be
    // left behind alone.
    const before = [await count('orders'), await count('order_notes')]
    // The good line comes first on purpose: code that saved the order while still going through
    // its lines would have written something by the time it met product 99999.
    const res = await api.post(
      '/api/v2/shop/orders',
      order([
        { product_id: 204, quantity: 1 },
        { product_id: 99999, quantity: 1 },
      ]),
    )
    expect(res.statusCode).toBe(400)
    expect([await count('orders'), await count('order_notes')]).toEqual(before)
  })

  it('a registration with a picture that is not a JPEG creates no account', async () => {
    const before = await count('users')
    // Registration happens without an account, so this goes through `inject` with no bearer token.
    const res = await inject(app, {
      method: 'POST',
      url: '/api/v2/users/reg/',
      payload: {
        profilePicture: pngBase64,
        Username: 'Pic',
        MailAddr: 'pic@example.com',
        ProfileImg: 'pic@example.com',
        Password: 'Secret123',
        PhoneNumber: '',
        Addr: '',
        address: '||',
        Referrer: '',
      },
    })
    expect(res.statusCode).toBe(400)
    expect(await count('users')).toBe(before)
  })

  it('a registration with a real JPEG stores it as the profile picture', async () => {
    const res = await inject(app, {
      method: 'POST',
      url: '/api/v2/users/reg/',
      payload: {
        profilePicture: jpegBase64,
        Username: 'Pic',
        MailAddr: 'pic2@example.com',
        ProfileImg: 'pic2@example.com',
        Password: 'Secret123',
        PhoneNumber: '',
        Addr: '',
        address: '||',
        Referrer: '',
      },
    })
    const { userid } = res.json().user
    // The stored file is named after the new user's id, which is known only from the registration
    // answer.
    const picture = await inject(app, {
      method: 'GET',
      url: `/static/users/profile_pictures/${userid}.jpg`,
    })
    // Reads `rawBody`, since decoding to UTF-8 text would damage the image bytes. The 16 by 16
    // size is that of the uploaded JPEG; the bytes themselves are not compared.
    expect(readJpegSize(picture.rawBody)).toEqual({ width: 16, height: 16 })
  })
})

describe('reading JPEG uploads', () => {
  // Width and height differ so that a reader which swaps them fails.
  const jpeg = encodeBlockJpeg(24, 8, () => [10, 20, 30])
  // The truncated row loses its last 20 bytes, yet a JPEG states its size near the start.
  // Expecting null there means the reader must look beyond the size header and notice that the end
  // is gone.
  it.each<[string, Buffer, { width: number; height: number } | null]>([
    ['a JPEG', jpeg, { width: 24, height: 8 }],
    ['a truncated JPEG', jpeg.subarray(0, jpeg.length - 20), null],
    ['a PNG', encodePng(2, 2, () => [0, 0, 0]), null],
    ['the JPEG start marker and nothing else', Buffer.from([0xff, 0xd8, 0xff, 0xd9]), null],
    ['text', Buffer.from('hello world'), null],
  ])('%s', (_name, data, size) => {
    // Unreadable data has to come back as null; a reader that throws fails these rows too.
    expect(readJpegSize(data)).toEqual(size)
  })
})
