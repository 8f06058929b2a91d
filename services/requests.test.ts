import { API_URL } from '@/common/config'
import type { ProfileUpdateRecord } from '@/common/types'
import type { OrderBody } from '@/shared/orderBody'
import { exchangeInstagramCode, login, logout, verifyAccessToken } from '@/state/auth/actions'
import * as post from '@/state/post/actions'
import type { AppDispatch } from '@/state/rootReducer'
import * as shop from '@/state/shop/actions'
import { getMyFavVideos, registUser, updateFavoriteTags, updateProfile } from '@/state/user/actions'
import { secureKey, fakes } from '@/test/fakes'
import { registration } from '@/test/fixtures'
import { recordingStore } from '@/test/recordingStore'

const TOKEN = 'stored-access-token'

const profile: ProfileUpdateRecord = {
  image: '',
  username: 'amal',
  phonenumber: '0500',
  addr: 'x',
  address: 'Amal||Main St',
}
const order = { payment_method: 'cod', line_items: [{ product_id: 36, quantity: 1 }] }

type Row = [
  name: string,
  run: (dispatch: AppDispatch) => Promise<unknown>,
  method: 'GET' | 'POST',
  pathAndQuery: string,
  body: unknown,
  authorised: boolean,
]

// Every endpoint, reached through the action a screen calls.
const endpoints: Row[] = [
  [
    'login',
    (d) => d(login('amal@example.com', 'pw')),
    'POST',
    '/api/v2/auth/login/',
    { mailAddr: 'amal@example.com', password: 'pw' },
    false,
  ],
  ['logout', (d) => d(logout()), 'GET', '/api/v2/auth/logout/', undefined, true],
  [
    'exchangeInstagramCode',
    () => exchangeInstagramCode('AQBx-12_9'),
    'POST',
    '/api/v2/auth/instagram/',
    { code: 'AQBx-12_9' },
    false,
  ],
  [
    'verifyAccessToken',
    (d) => d(verifyAccessToken()),
    'GET',
    '/api/v2/auth/verify',
    undefined,
    true,
  ],
  [
    'registUser',
    (d) => d(registUser(registration)),
    'POST',
    '/api/v2/users/reg/',
    registration,
    false,
  ],
  [
    'updateProfile',
    (d) => d(updateProfile(profile)),
    'POST',
    '/api/v2/users/update_profile/',
    profile,
    true,
  ],
  [
    'getMyFavVideos',
    () => getMyFavVideos(3),
    'GET',
    '/api/v2/users/mycollections?p=3',
    undefined,
    true,
  ],
  [
    'updateFavoriteTags',
    (d) => d(updateFavoriteTags('Beauty,Food', {})),
    'POST',
    '/api/v2/users/add_tag',
    { tags: 'Beauty,Food' },
    true,
  ],
  [
    'getTopHashTags',
    (d) => d(post.getTopHashTags()),
    'POST',
    '/api/v2/post/hashtags/top',
    {},
    true,
  ],
  [
    'getTopPostsForHashTags',
    (d) => d(post.getTopPostsForHashTags(['beauty', 'food'], 5)),
    'POST',
    '/api/v2/post/top',
    { hashtags: ['beauty', 'food'], postLimit: 5 },
    true,
  ],
  [
    'getPostsByCategory',
    (d) => d(post.getPostsByCategory('Popular', 2, 'red')),
    'POST',
    '/api/v2/post/popular?p=2',
    { keyword: 'red' },
    true,
  ],
  [
    'getPostAttribute',
    (d) => d(post.getPostAttribute(7)),
    'POST',
    '/api/v2/post/getattribute',
    { postid: 7 },
    true,
  ],
  [
    'getPostAttribute of a post named by a text id',
    (d) => d(post.getPostAttribute('7')),
    'POST',
    '/api/v2/post/getattribute',
    { postid: '7' },
    true,
  ],
  [
    'setPostLike',
    (d) => d(post.setPostLike(7, true)),
    'POST',
    '/api/v2/post/like',
    { postid: 7, like: 1 },
    true,
  ],
  [
    'setLike',
    (d) => d(post.setLike(7, false)),
    'POST',
    '/api/v2/post/like',
    { postid: 7, like: 0 },
    true,
  ],
  [
    'setPostFav',
    (d) => d(post.setPostFav(7, true)),
    'POST',
    '/api/v2/post/fav',
    { postid: 7, fav: 1 },
    true,
  ],
  [
    'searchPosts',
    () => post.searchPosts('red shoes', 4),
    'POST',
    '/api/v2/post/search?p=1',
    { tags: 'red shoes', page: 4 },
    true,
  ],
  [
    'getComments',
    () => post.getComments(7, 2),
    'POST',
    '/api/v2/post/getcomments?p=2',
    { postid: 7 },
    true,
  ],
  [
    'post getProducts',
    () => post.getProducts(7),
    'POST',
    '/api/v2/item/posttoitem',
    { postid: 7 },
    true,
  ],
  [
    'addComments',
    () => post.addComments(7, ' hi '),
    'POST',
    '/api/v2/post/addcomment?p=1',
    { postid: 7, text: ' hi ' },
    true,
  ],
  [
    'reportComment',
    () => post.reportComment({ id: 9 }),
    'POST',
    '/api/v2/post/report/comment?p=1',
    { commentid: 9 },
    true,
  ],
  [
    'reportPost',
    () => post.reportPost({ mediaUrl: 'https://youtu.be/x' }),
    'POST',
    '/api/v2/post/report/post?p=1',
    { mediaUrl: 'https://youtu.be/x' },
    true,
  ],
  ['getPost', () => post.getPost(12), 'POST', '/api/v2/post/get', { postid: 12 }, true],
  [
    'getCaption',
    () => post.getCaption(3),
    'POST',
    '/api/v2/post/getcaption',
    { captionId: 3 },
    true,
  ],
  [
    'shop getProducts',
    () => shop.getProducts({ page: 1, category: '', per_page: 10 }),
    'POST',
    '/api/v2/shop/products',
    { page: 1, category: '', per_page: 10 },
    true,
  ],
  [
    'getProductVariations',
    () => shop.getProductVariations(36),
    'GET',
    '/api/v2/shop/products/variations?id=36',
    undefined,
    true,
  ],
  [
    'getShippingZones',
    () => shop.getShippingZones(),
    'GET',
    '/api/v2/shop/shipping/zones',
    undefined,
    true,
  ],
  [
    'getShippingMethods',
    () => shop.getShippingMethods({ id: 5 }),
    'GET',
    '/api/v2/shop/shipping/methods?id=5',
    undefined,
    true,
  ],
  [
    'getPaymentGateways',
    () => shop.getPaymentGateways(),
    'GET',
    '/api/v2/shop/paygateways',
    undefined,
    true,
  ],
  [
    'createOrders',
    () => shop.createOrders(order as unknown as OrderBody),
    'POST',
    '/api/v2/shop/orders',
    order,
    true,
  ],
  [
    'postOrderNotes',
    () => shop.postOrderNotes('Leave at the door', 727),
    'POST',
    '/api/v2/shop/orders/notes',
    { note: 'Leave at the door', orderId: 727 },
    true,
  ],
  [
    'getOrders without id',
    () => shop.getOrders(),
    'GET',
    '/api/v2/order/get_order',
    undefined,
    true,
  ],
  [
    'getOrders with id',
    () => shop.getOrders(727),
    'GET',
    '/api/v2/order/get_order?id=727',
    undefined,
    true,
  ],
  [
    'getProductInfo',
    () => shop.getProductInfo(36),
    'GET',
    '/api/v2/shop/products?id=36',
    undefined,
    true,
  ],
  [
    'cancelOrder',
    () => shop.cancelOrder({ orderId: 727, number: '727' }),
    'POST',
    '/api/v2/shop/order/cancel',
    { orderId: 727, number: '727' },
    true,
  ],
  [
    'getOrderNotes',
    () => shop.getOrderNotes(723),
    'GET',
    '/api/v2/order/notes/723',
    undefined,
    true,
  ],
]

beforeEach(() => {
  fakes.secureStorage.entries.set(secureKey('Tivlo:accessToken'), TOKEN)
  fakes.storage.entries.set('Tivlo:user', '{"userid":1}')
  fakes.http.fallback = () => ({ status: 200, data: {} })
})

// The answers are beside the point here; some actions refuse an empty body.
const runQuietly = (run: Row[1]) => run(recordingStore().dispatch).catch(() => undefined)

const calls = endpoints.map(([name, run, method, pathAndQuery, body, authorised]) => ({
  name,
  run,
  method,
  pathAndQuery,
  body,
  authorised,
}))

describe('every endpoint', () => {
  it.each(calls)('$name: $method $pathAndQuery', async (call) => {
    await runQuietly(call.run)

    expect(fakes.http.requests).toHaveLength(1)
    const request = fakes.http.last()
    expect(request.method).toBe(call.method)
    expect(request.url).toBe(`${API_URL}${call.pathAndQuery}`)
    expect(request.data).toEqual(call.body)
    // GETs have no body, yet the backend wants the JSON content type on every request.
    expect(request.headers['content-type']).toBe('application/json')
    if (call.authorised) expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`)
    else expect(request.headers).not.toHaveProperty('authorization')
  })
})

describe('the access token', () => {
  // Sign-out and verification send nothing without a stored token.
  const sendsWithoutToken = calls.filter(
    (call) => call.authorised && call.name !== 'logout' && call.name !== 'verifyAccessToken',
  )
  it.each(sendsWithoutToken)('$name sends "Bearer null" when none is stored', async (call) => {
    fakes.secureStorage.entries.clear()
    await runQuietly(call.run)
    expect(fakes.http.last().headers.authorization).toBe('Bearer null')
  })

  it('is read from protected storage afresh for each request', async () => {
    const { dispatch } = recordingStore()
    await dispatch(post.getTopHashTags())
    fakes.secureStorage.entries.set(secureKey('Tivlo:accessToken'), 'rotated')
    await shop.getOrders()

    expect(fakes.http.requests.map((r) => r.headers.authorization)).toEqual([
      `Bearer ${TOKEN}`,
      'Bearer rotated',
    ])
  })
})

describe('paging and query encoding', () => {
  it.each([
    [undefined, '/api/v2/post/getcomments'],
    [0, '/api/v2/post/getcomments'],
    [1, '/api/v2/post/getcomments?p=1'],
    [12, '/api/v2/post/getcomments?p=12'],
  ])('a post page of %p gives %s', async (page, path) => {
    await post.getComments(7, page)
    expect(fakes.http.last().url).toBe(`${API_URL}${path}`)
  })

  it.each([[undefined], [0]])('favourites with page %p ask for page 1', async (page) => {
    await getMyFavVideos(page)
    expect(fakes.http.last().url).toBe(`${API_URL}/api/v2/users/mycollections?p=1`)
  })

  it('leaves absent query values out and encodes the rest', async () => {
    await shop.getShippingZones({ name: 'Gulf & co', empty: '', gone: undefined, none: null, n: 0 })
    expect(fakes.http.last().url).toBe(
      `${API_URL}/api/v2/shop/shipping/zones?name=Gulf+%26+co&empty=&n=0`,
    )
  })

  it('keeps an order id that is not a plain number inside its path segment', async () => {
    await shop.getOrderNotes('7/../../users?x=1')
    expect(fakes.http.last().url).toBe(`${API_URL}/api/v2/order/notes/7%2F..%2F..%2Fusers%3Fx%3D1`)
  })
})

describe('order placement', () => {
  it('names the attempt with an Idempotency-Key when given one, and sends none otherwise', async () => {
    await shop.createOrders(order as unknown as OrderBody, 'key-1')
    await shop.createOrders(order as unknown as OrderBody)
    const [keyed, plain] = fakes.http.requests
    expect(keyed.headers['idempotency-key']).toBe('key-1')
    expect(keyed.headers.authorization).toBe(`Bearer ${TOKEN}`)
    expect(plain.headers).not.toHaveProperty('idempotency-key')
  })
})
