import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
} from '@react-navigation/native'
import type { LinkingOptions } from '@react-navigation/native'

import type { Post, Product } from '@/common/types'
import { linkingEnabled } from '@/platform/linkingEnabled'
import {
  focusedRoute,
  isId,
  POST_ROUTES,
  PRODUCT_ROUTES,
  resumedState,
} from '@/screens/account/linkTarget'
import type { LinkState, Params, Route } from '@/screens/account/linkTarget'

import type { RootStackParamList } from './routes'

// The web app's addresses. A route records travel in (a post, a product) is named by its id in
// the address; opening the address fetches the record again before the screen is shown
// (@/screens/account/linkTarget, on the start screen).

const config: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  // Whatever an address opens, the tabs lie below it, so back returns to the home feed.
  initialRouteName: 'TabScreen',
  screens: {
    TabScreen: {
      initialRouteName: 'Home',
      screens: {
        Home: {
          initialRouteName: 'Home',
          screens: {
            Home: '',
            CategoryPage: 'hashtag/:hashtag',
            VideoDetailPage: { path: 'video/:postid', parse: { postid: Number } },
          },
        },
        Shop: {
          initialRouteName: 'Shop',
          screens: {
            Shop: 'shop',
            ShopProductDetail: { path: 'shop/product/:id', parse: { id: Number } },
            ShopVideoDetail: { path: 'shop/video/:postid', parse: { postid: Number } },
          },
        },
        Profile: {
          initialRouteName: 'Profile',
          screens: {
            Profile: 'profile',
            About: 'profile/about',
            Terms: 'profile/terms',
            MyFavorite: 'profile/favorites',
            MyOrder: 'profile/orders',
            OrderDetail: { path: 'profile/orders/:id', parse: { id: Number } },
          },
        },
      },
    },
    SignIn: 'signin',
    SignUp: 'signup',
    TermsScreen: 'terms',
    // The keyword rides as "?keyword=…".
    SearchScreen: 'search',
    ShopSearchScreen: 'shop/search',
    ProductDetail: { path: 'product/:id', parse: { id: Number } },
    // The video screen with captions and comments.
    VideoDetail: { path: 'watch/:postid', parse: { postid: Number } },
    CartScreen: 'cart',
    // Reopened on a reload from the tab's session only (SESSION_ROUTES): no address carries
    // what they show.
    BuyScreen: 'buy',
    OrderScreen: 'checkout/billing',
    ShippingScreen: 'checkout/shipping',
    PaymentScreen: 'checkout/payment',
    SummaryScreen: 'checkout/summary',
  },
}

// What the address keeps of each route's params: ids instead of records, a keyword or a hashtag,
// and nothing else. Other routes' params (checkout addresses, callbacks, where a screen was opened
// from) never reach the address bar or the browser's history.
const postId = (p: Record<string, unknown>) => ({
  postid: (p.item as Post | undefined)?.postid ?? p.postid,
})
const productId = (p: Record<string, unknown>) => ({
  id: (p.item as Product | undefined)?.id ?? p.id,
})

const ADDRESS_PARAMS: Record<string, (params: Record<string, unknown>) => Params> = {
  ...Object.fromEntries(POST_ROUTES.map((name) => [name, postId])),
  ...Object.fromEntries(PRODUCT_ROUTES.map((name) => [name, productId])),
  CategoryPage: (p) => ({ hashtag: p.hashtag }),
  OrderDetail: (p) => ({ id: (p.responseData as { id?: unknown } | undefined)?.id }),
  SearchScreen: (p) => ({ keyword: p.keyword }),
  ShopSearchScreen: (p) => ({ keyword: p.keyword }),
}

function addressState(state: LinkState): LinkState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const toAddress = ADDRESS_PARAMS[route.name]
      const params = route.params && toAddress ? toAddress(route.params) : undefined
      return { ...route, params, state: route.state && addressState(route.state) }
    }),
  }
}

// The routes an address may open; any other address opens the home feed.
export const LINKED = new Set([
  'Home',
  'CategoryPage',
  'VideoDetailPage',
  'VideoDetail',
  'ShopVideoDetail',
  'Shop',
  'ShopProductDetail',
  'Profile',
  'About',
  'Terms',
  'SignIn',
  'SignUp',
  'TermsScreen',
  'SearchScreen',
  'ShopSearchScreen',
  'ProductDetail',
  'CartScreen',
])

// The home feed's own address, as the parser reads it. Nearly every visit starts there, and the
// parser's first run (it builds a matcher for every address) is a good part of the first drawing
// on a slow phone.
const homeTarget = (): LinkState => ({
  routes: [
    {
      name: 'TabScreen',
      state: { routes: [{ name: 'Home', state: { routes: [{ name: 'Home', path: '' }] } }] },
    },
  ],
})

const isText = (value: unknown): value is string => typeof value === 'string' && !!value.trim()
const keywordOf = (p: Record<string, unknown>) =>
  isText(p.keyword) ? { keyword: p.keyword } : null

// What an address may set of each route's params, as the parser read them (a repeated query key
// comes as a list); null for a part that is missing or malformed. Any other route takes nothing
// from the address: its params are the app's own (a sign-up form's mode, the terms' callback).
const FROM_ADDRESS: Record<string, (params: Record<string, unknown>) => Params | null> = {
  ...Object.fromEntries(
    POST_ROUTES.map((name) => [name, (p) => (isId(p.postid) ? { postid: p.postid } : null)]),
  ),
  ...Object.fromEntries(
    PRODUCT_ROUTES.map((name) => [name, (p) => (isId(p.id) ? { id: p.id } : null)]),
  ),
  CategoryPage: (p) => (isText(p.hashtag) ? { hashtag: p.hashtag } : null),
  SearchScreen: keywordOf,
  ShopSearchScreen: keywordOf,
}

function withAddressParams(state: LinkState): LinkState | null {
  const routes: Route[] = []
  for (const route of state.routes) {
    const read = FROM_ADDRESS[route.name]
    const params = read ? read(route.params ?? {}) : undefined
    if (params === null) return null
    const inner = route.state && withAddressParams(route.state)
    if (inner === null) return null
    routes.push({ ...route, params: params ?? undefined, state: inner ?? undefined })
  }
  return { ...state, routes }
}

export function targetOfPath(path: string): LinkState | undefined {
  if (path === '/' || path === '') return homeTarget()
  const state = defaultStateFromPath(path, config) as LinkState | undefined
  if (!state || !LINKED.has(focusedRoute(state).name)) return undefined
  return withAddressParams(state) ?? undefined
}

export function pathOfState(state: LinkState): string {
  // The start screen stands at the address it is taking the shopper to.
  const first = state.routes[state.index ?? state.routes.length - 1]
  if (first?.name === 'Splash') {
    const params = first.params ?? {}
    const next = (params.resume ?? params.next) as LinkState | undefined
    return next ? defaultPathFromState(addressState(next), config) : '/'
  }
  return defaultPathFromState(addressState(state), config)
}

export const linking: LinkingOptions<RootStackParamList> = {
  enabled: linkingEnabled,
  prefixes: [],
  config,
  // Every address first passes the start screen, which checks the session and then opens it, or
  // the screens this tab showed there when only its session can open them again (a reload).
  getStateFromPath: (path) => {
    const resume = resumedState(path)
    if (resume) return { routes: [{ name: 'Splash', params: { resume } }] }
    const next = targetOfPath(path)
    return { routes: [{ name: 'Splash', params: next ? { next } : undefined }] }
  },
  getPathFromState: (state) => pathOfState(state as LinkState),
}
