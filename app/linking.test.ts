import { getStateFromPath } from '@react-navigation/native'

import { fakes } from '@/test/fakes'

import { HOME_STATE } from './addresses'
import type { LinkState } from './addresses'
import { LINKED, linking, pathOfState, targetOfPath } from './linking'
import { rememberNavigation, resumeTarget, SESSION_ROUTES } from './reload'
import { RootStack } from './routes'
import { opensHomeFeed, resolveTarget } from './startTarget'

type Leaf = { name: string; params?: object }
const leafOf = (state: LinkState | undefined): Leaf[] => {
  if (!state) return []
  return state.routes.flatMap((r) =>
    r.state ? leafOf(r.state) : [{ name: r.name, params: r.params }],
  )
}

const POST = { postid: 12, mediaUrl: 'https://youtu.be/lalOy8Mbfdc', textContent: 'Glow' }
const PRODUCT = { id: 201, name: 'Tint', price: '40' }

// A route of the static route table: a screen, a navigator, or either with options.
type TableEntry = { screen?: unknown; config?: { screens: Record<string, unknown> } }
const innerScreens = (entry: unknown): Record<string, unknown> | undefined => {
  const held = (entry as TableEntry).screen ?? entry
  return (held as TableEntry).config?.screens
}
type PathEntry = string | { path?: string; screens?: Record<string, PathEntry> }

// The routes the address table gives a path, each checked against the navigator that holds it.
function pathRoutes(paths: Record<string, PathEntry>, table: Record<string, unknown>): string[] {
  return Object.entries(paths).flatMap(([name, entry]) => {
    if (!(name in table)) return [`${name} (no such route)`]
    if (typeof entry === 'string' || !entry.screens) return [name]
    const inner = innerScreens(table[name])
    return inner ? pathRoutes(entry.screens, inner) : [`${name} (not a navigator)`]
  })
}

describe('addresses', () => {
  it('links exactly the routes with a path, each where the route table holds it', () => {
    const paths = linking.config!.screens as Record<string, PathEntry>
    // Those only the tab's session reopens have a path too, and are no link.
    expect(SESSION_ROUTES.filter((name) => LINKED.has(name))).toEqual([])
    expect(pathRoutes(paths, RootStack.config.screens!).sort()).toEqual(
      [...LINKED, ...SESSION_ROUTES].sort(),
    )
  })

  it.each(['/', ''])('reads the home address %p as the parser does', (path) => {
    expect(targetOfPath(path)).toEqual(getStateFromPath('/', linking.config))
  })

  it.each([
    ['/', [{ name: 'Home' }]],
    [
      '/hashtag/KOREAN%20FOOD',
      [{ name: 'Home' }, { name: 'CategoryPage', params: { hashtag: 'KOREAN FOOD' } }],
    ],
    ['/video/12', [{ name: 'Home' }, { name: 'VideoDetailPage', params: { postid: 12 } }]],
    // Root routes open over the tabs, so back returns to the home feed.
    ['/product/201', [{ name: 'TabScreen' }, { name: 'ProductDetail', params: { id: 201 } }]],
    ['/cart', [{ name: 'TabScreen' }, { name: 'CartScreen' }]],
    ['/watch/12', [{ name: 'TabScreen' }, { name: 'VideoDetail', params: { postid: 12 } }]],
    // A tab other than the first keeps the home tab beside it.
    ['/shop', [{ name: 'Home' }, { name: 'Shop' }]],
    [
      '/shop/product/201',
      [{ name: 'Home' }, { name: 'Shop' }, { name: 'ShopProductDetail', params: { id: 201 } }],
    ],
    [
      '/search?keyword=red%20shoes',
      [{ name: 'TabScreen' }, { name: 'SearchScreen', params: { keyword: 'red shoes' } }],
    ],
    [
      '/shop/search?keyword=tint',
      [{ name: 'TabScreen' }, { name: 'ShopSearchScreen', params: { keyword: 'tint' } }],
    ],
  ])('%s opens %j', (path, leaves) => {
    const target = targetOfPath(path)
    expect(
      leafOf(target).map(({ name, params }) => (params ? { name, params } : { name })),
    ).toEqual(leaves)
  })

  it.each([
    '/nowhere',
    '/profile/EditProfile',
    '/Splash',
    // A part the screen needs that is missing, blank, repeated or no id.
    '/search',
    '/search?keyword=',
    '/shop/search?keyword=%20',
    '/search?keyword=red&keyword=tint',
    '/hashtag/%20',
    '/video/abc',
    '/watch/1.5',
    '/product/0',
    '/shop/product/-3',
  ])('%s opens nothing of its own', (path) => {
    expect(targetOfPath(path)).toBeUndefined()
  })

  it.each([
    ['/signup?editMode=true', { name: 'SignUp' }],
    ['/terms?isSignUpMode=true', { name: 'TermsScreen' }],
    ['/video/12?item=1', { name: 'VideoDetailPage', params: { postid: 12 } }],
  ])('%s sets no params the address does not own', (path, leaf) => {
    expect(leafOf(targetOfPath(path)).at(-1)).toEqual(leaf)
  })

  it('passes every address through the start screen, which carries the target', () => {
    const state = linking.getStateFromPath!('/video/12', linking.config)
    expect(state?.routes).toEqual([{ name: 'Splash', params: { next: targetOfPath('/video/12') } }])
    expect(linking.getStateFromPath!('/', linking.config)?.routes[0].params).toEqual({
      next: targetOfPath('/'),
    })
    expect(linking.getStateFromPath!('/nowhere', linking.config)?.routes).toEqual([
      { name: 'Splash', params: undefined },
    ])
  })

  const inHomeTab = (...routes: LinkState['routes']): LinkState => ({
    routes: [{ name: 'TabScreen', state: { routes: [{ name: 'Home', state: { routes } }] } }],
  })
  const overTabs = (route: LinkState['routes'][number]): LinkState => ({
    index: 1,
    routes: [{ name: 'TabScreen' }, route],
  })
  it.each([
    [
      'a post by its id',
      inHomeTab({ name: 'Home' }, { name: 'VideoDetailPage', params: { item: POST } }),
      '/video/12',
    ],
    [
      'a product by its id',
      overTabs({ name: 'ProductDetail', params: { item: PRODUCT } }),
      '/product/201',
    ],
    [
      'the cart without its opener',
      overTabs({ name: 'CartScreen', params: { prev: 'Profile' } }),
      '/cart',
    ],
    [
      'a hashtag, encoded',
      inHomeTab({ name: 'CategoryPage', params: { hashtag: 'KOREAN FOOD' } }),
      '/hashtag/KOREAN%20FOOD',
    ],
    [
      'a search keyword',
      overTabs({ name: 'ShopSearchScreen', params: { keyword: 'red tint' } }),
      '/shop/search?keyword=red%20tint',
    ],
  ])('names %s in the address', (_case, state, path) => {
    expect(pathOfState(state)).toBe(path)
  })

  it("puts no other params in the address, such as a checkout step's addresses", () => {
    const billing = { first_name: 'Layla', email: 'layla@example.com', phone: '501234567' }
    const path = pathOfState(overTabs({ name: 'ShippingScreen', params: billing }))
    expect(path).toBe('/checkout/shipping')
    expect(
      pathOfState(overTabs({ name: 'TermsScreen', params: { isSignUpMode: true } })),
    ).not.toContain('?')
  })

  it.each([
    ['no address', undefined, true],
    ['the home feed', '/', true],
    ['a hashtag in the home tab', '/hashtag/BTS', false],
    ['another tab', '/shop', false],
    ['a screen over the tabs', '/product/201', false],
  ])('tells whether %s opens the home feed itself', (_case, path, home) => {
    expect(opensHomeFeed(path === undefined ? undefined : targetOfPath(path))).toBe(home)
  })

  it('keeps the address the start screen is taking the shopper to', () => {
    expect(
      pathOfState({ routes: [{ name: 'Splash', params: { next: targetOfPath('/product/201') } }] }),
    ).toBe('/product/201')
    expect(pathOfState({ routes: [{ name: 'Splash' }] })).toBe('/')
  })
})

describe('resolveTarget', () => {
  it('fetches the post and the product an address names, as guests may', async () => {
    fakes.http.on('POST', '/api/v2/post/get', { status: 200, data: { post: POST } })
    fakes.http.on('GET', '/api/v2/shop/products', { status: 200, data: PRODUCT })

    for (const [path, name] of [
      ['/video/12', 'VideoDetailPage'],
      ['/watch/12', 'VideoDetail'],
      ['/shop/video/12', 'ShopVideoDetail'],
    ]) {
      const video = await resolveTarget(targetOfPath(path)!)
      expect(leafOf(video).at(-1)).toEqual({ name, params: { item: POST } })
      expect(fakes.http.last().data).toEqual({ postid: 12 })
    }

    const product = await resolveTarget(targetOfPath('/product/201')!)
    expect(leafOf(product).at(-1)).toEqual({ name: 'ProductDetail', params: { item: PRODUCT } })
    expect(fakes.http.last().params).toEqual({ id: '201' })
  })

  it.each([
    [
      'a backend without the one-post answer',
      '/video/12',
      { status: 404, data: { message: 'not found' } },
    ],
    ['a post that is gone', '/video/12', { status: 200, data: {} }],
    ['no network', '/video/12', { networkError: true as const }],
    ['an id that is no number', '/video/abc', { status: 200, data: { post: POST } }],
    ['a product that is gone', '/product/999', { status: 404, data: { message: 'not found' } }],
  ])('opens the home feed for %s', async (_case, path, answer) => {
    fakes.http.on('POST', '/api/v2/post/get', answer)
    fakes.http.on('GET', '/api/v2/shop/products', answer)
    expect(await resolveTarget(targetOfPath(path)!)).toEqual(HOME_STATE)
  })

  it('opens the home feed for a screen this build does not have', async () => {
    expect(await resolveTarget(targetOfPath('/cart')!, ['Splash', 'TabScreen'])).toEqual(HOME_STATE)
    expect(await resolveTarget(targetOfPath('/cart')!, ['TabScreen', 'CartScreen'])).not.toEqual(
      HOME_STATE,
    )
  })

  it('gives the cart an opener and leaves other routes as the address gave them', async () => {
    const cart = await resolveTarget(targetOfPath('/cart')!)
    expect(leafOf(cart)).toEqual([
      { name: 'TabScreen', params: undefined },
      { name: 'CartScreen', params: { prev: 'TabScreen' } },
    ])
    const hashtag = await resolveTarget(targetOfPath('/hashtag/BTS')!)
    expect(leafOf(hashtag).at(-1)).toEqual({ name: 'CategoryPage', params: { hashtag: 'BTS' } })
    expect(fakes.http.requests).toHaveLength(0)
  })
})

describe('a reload of the page', () => {
  const billing = { first_name: 'Layla', email: 'layla@example.com', phone: '501234567' }
  const orders = [{ quantity: 1, options: [], item: PRODUCT }]
  // As the navigator reports it: keys everywhere, the checkout's records in the params.
  const checkout = {
    key: 'stack-1',
    index: 3,
    routeNames: ['TabScreen', 'CartScreen', 'OrderScreen', 'ShippingScreen'],
    routes: [
      { key: 'tabs-1', name: 'TabScreen' },
      { key: 'cart-1', name: 'CartScreen', params: { prev: 'TabScreen' } },
      { key: 'billing-1', name: 'OrderScreen', params: { orders } },
      { key: 'shipping-1', name: 'ShippingScreen', params: { orders, ...billing } },
    ],
  }
  const openedAt = (path: string) => linking.getStateFromPath!(path, linking.config)?.routes[0]

  it.each([
    ['/checkout/shipping', checkout],
    ['/profile/orders/1042', inProfileTab('OrderDetail', { responseData: { id: 1042 } })],
    ['/profile/favorites', inProfileTab('MyFavorite')],
  ])('resumes what the tab showed at %s, records and keys as they were', (path, state) => {
    rememberNavigation(pathOfState(state), state)
    expect(pathOfState(state)).toBe(path)
    expect(openedAt(path)).toEqual({ name: 'Splash', params: { resume: state } })
    // The start screen stands at that address meanwhile.
    expect(pathOfState({ routes: [openedAt(path) as LinkState['routes'][number]] })).toBe(path)
    expect(resumeTarget(JSON.parse(JSON.stringify(state)))).toEqual({ ...state, key: undefined })
  })

  it('opens the home feed at a session address this tab did not show, or showed elsewhere', () => {
    expect(openedAt('/checkout/shipping')).toEqual({ name: 'Splash', params: undefined })
    rememberNavigation('/checkout/shipping', checkout)
    expect(openedAt('/checkout/billing')).toEqual({ name: 'Splash', params: undefined })
  })

  it('fetches a linked screen again rather than resuming it', () => {
    const video = inHomeTabState('VideoDetailPage', { item: POST })
    rememberNavigation('/video/12', video)
    expect(openedAt('/video/12')).toEqual({
      name: 'Splash',
      params: { next: targetOfPath('/video/12') },
    })
  })

  it('keeps nothing while the start screen is shown, and no draft of a screen that closed', () => {
    rememberNavigation('/', { routes: [{ name: 'Splash' }] })
    expect(fakes.session.size).toBe(0)
    fakes.session.set('Tivlo:drafts', JSON.stringify({ 'billing-1': { address: billing } }))
    rememberNavigation('/checkout/shipping', checkout)
    expect(JSON.parse(fakes.session.get('Tivlo:drafts')!)).toEqual({
      'billing-1': { address: billing },
    })
    rememberNavigation('/cart', { ...checkout, index: 1, routes: checkout.routes.slice(0, 2) })
    expect(JSON.parse(fakes.session.get('Tivlo:drafts')!)).toEqual({})
  })

  it('opens the home feed for a resumed screen this build does not have', () => {
    expect(resumeTarget(checkout, ['TabScreen', 'CartScreen'])).toEqual(HOME_STATE)
  })
})

function inProfileTab(name: string, params?: Record<string, unknown>): LinkState {
  return {
    routes: [
      {
        name: 'TabScreen',
        state: {
          index: 1,
          routes: [
            { name: 'Home' },
            {
              name: 'Profile',
              state: { index: 1, routes: [{ name: 'Profile' }, { name, params }] },
            },
          ],
        },
      },
    ],
  }
}

function inHomeTabState(name: string, params?: Record<string, unknown>): LinkState {
  return {
    routes: [
      {
        name: 'TabScreen',
        state: {
          routes: [
            { name: 'Home', state: { index: 1, routes: [{ name: 'Home' }, { name, params }] } },
          ],
        },
      },
    ],
  }
}
