import type { NavigationState, PartialState } from '@react-navigation/native'

import { keepDraftsOf } from '@/common/useSessionDraft'
import { sessionState } from '@/platform/sessionState'
import { getPost } from '@/state/post/actions'
import { getProductInfo } from '@/state/shop/actions'

// Where the start screen goes on to when an address opened the app (on the web): the screens the
// address names, with the records they take fetched again by the ids it carries. app/linking.ts
// reads addresses into these states and writes them back.

export type Params = Record<string, unknown> | undefined
export type Route = { name: string; params?: Params; state?: LinkState; path?: string }
export type LinkState = Omit<PartialState<NavigationState>, 'routes'> & { routes: Route[] }

// The routes that show one post, and one product, by the record in their params.
export const POST_ROUTES = ['VideoDetailPage', 'VideoDetail', 'ShopVideoDetail']
export const PRODUCT_ROUTES = ['ProductDetail', 'ShopProductDetail']

export const focusedRoute = (state: LinkState): Route => {
  const route = state.routes[state.index ?? state.routes.length - 1]
  return route.state ? focusedRoute(route.state) : route
}

// Whether the start screen, going on to `next` (none: the tabs), shows the home feed itself.
export const opensHomeFeed = (next: LinkState | undefined) =>
  next === undefined || focusedRoute(next).name === 'Home'

export const HOME_STATE: LinkState = { index: 0, routes: [{ name: 'TabScreen' }] }

export const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0

// Fills in the records the target's screens take, by the ids in its address. A post or product
// that cannot be had (gone, or a backend that has no answer for one post), or a screen this build
// does not have (`rootRoutes`: the root stack's route names), opens the home feed.
export async function resolveTarget(target: LinkState, rootRoutes?: string[]): Promise<LinkState> {
  if (rootRoutes && target.routes.some((route) => !rootRoutes.includes(route.name))) {
    return HOME_STATE
  }
  try {
    return await withRecords(target)
  } catch {
    return HOME_STATE
  }
}

async function withRecords(state: LinkState): Promise<LinkState> {
  const routes = await Promise.all(
    state.routes.map(async (route): Promise<Route> => {
      const params = route.params ?? {}
      if (POST_ROUTES.includes(route.name) && !params.item) {
        if (!isId(params.postid)) throw new Error('No post id')
        const { post } = await getPost(params.postid)
        if (!post || typeof post !== 'object') throw new Error('No post')
        return { name: route.name, params: { item: post } }
      }
      if (PRODUCT_ROUTES.includes(route.name) && !params.item) {
        if (!isId(params.id)) throw new Error('No product id')
        const { status, data } = await getProductInfo(params.id)
        if (status !== 200 || !data || typeof data !== 'object') throw new Error('No product')
        return { name: route.name, params: { item: data } }
      }
      if (route.name === 'CartScreen') return { name: route.name, params: { prev: 'TabScreen' } }
      return { ...route, state: route.state && (await withRecords(route.state)) }
    }),
  )
  return { ...state, routes }
}

// Screens that only the tab's own session can open again, on a reload of the page: their params
// (the order lines, the checkout's addresses, an order) never go into the address, which names
// the screen alone. Elsewhere in the tab, or in another one, their addresses open the home feed.
export const SESSION_ROUTES = [
  'BuyScreen',
  'OrderScreen',
  'ShippingScreen',
  'PaymentScreen',
  'SummaryScreen',
  'MyFavorite',
  'MyOrder',
  'OrderDetail',
]

const NAVIGATION_KEY = 'Tivlo:navigation'
type Remembered = { path: string; state: LinkState }

function routeKeys(state: LinkState, into = new Set<string>()) {
  for (const route of state.routes) {
    const { key } = route as { key?: unknown }
    if (typeof key === 'string') into.add(key)
    if (route.state) routeKeys(route.state, into)
  }
  return into
}

// Kept after each change of the screens shown (from the first one after the start screen), with
// the address it stands at; the drafts of screens that have closed go with them.
export function rememberNavigation(path: string, shown: NavigationState | LinkState) {
  const state = shown as LinkState
  if (state.routes.some((route) => route.name === 'Splash')) return
  sessionState.write(NAVIGATION_KEY, { path, state } satisfies Remembered)
  keepDraftsOf(routeKeys(state))
}

// The screens this tab showed at `path`, when that is a screen only the session can open again.
export function resumedState(path: string): LinkState | null {
  const kept = sessionState.read(NAVIGATION_KEY) as Partial<Remembered> | null
  const state = kept?.state
  if (kept?.path !== path || !state || !Array.isArray(state.routes) || !state.routes.length) {
    return null
  }
  return SESSION_ROUTES.includes(focusedRoute(state).name) ? state : null
}

// The screens a reload resumes, for the root stack to take as they were, keys and all (drafts are
// filed by route key); the stack's own key is the one it has now. A screen this build does not
// have opens the home feed.
export function resumeTarget(resumed: LinkState, rootRoutes?: string[]): LinkState {
  if (rootRoutes && resumed.routes.some((route) => !rootRoutes.includes(route.name))) {
    return HOME_STATE
  }
  const state: LinkState & { key?: string } = { ...resumed }
  delete state.key
  return state
}
