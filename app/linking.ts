import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
} from '@react-navigation/native'
import type { LinkingOptions } from '@react-navigation/native'

import { linkingEnabled } from '@/platform/linkingEnabled'

import { focusedRoute, paramsOf } from './addresses'
import type { AddressLevel, LinkState, Route } from './addresses'
import { resumedState } from './reload'
import { ROUTE_ADDRESSES } from './routes'
import type { RootStackParamList } from './routes'

// The web app's addresses, as the route tree's entries give them (./addresses). A route records
// travel in (a post, a product) is named by its id in the address; opening the address fetches
// the record again before the screen is shown (./startTarget, on the start screen).

const config = ROUTE_ADDRESSES.config as NonNullable<LinkingOptions<RootStackParamList>['config']>

// What the address keeps of each route's params. Other params (checkout addresses, callbacks,
// where a screen was opened from) never reach the address bar or the browser's history.
function addressState(state: LinkState, level: AddressLevel | undefined): LinkState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const toAddress = paramsOf(level, route.name)?.toAddress
      const params = route.params && toAddress ? toAddress(route.params) : undefined
      const inner = level?.[route.name]?.inner
      return { ...route, params, state: route.state && addressState(route.state, inner) }
    }),
  }
}

// The routes an address may open; any other address opens the home feed.
export const LINKED = new Set(ROUTE_ADDRESSES.opening('link'))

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

// The params an address sets, as the parser read them, or null for a part that is missing or
// malformed. A route takes nothing from the address that its entry does not read: its params are
// the app's own (a sign-up form's mode, the terms' callback).
function withAddressParams(state: LinkState, level: AddressLevel | undefined): LinkState | null {
  const routes: Route[] = []
  for (const route of state.routes) {
    const read = paramsOf(level, route.name)?.fromAddress
    const params = read ? read(route.params ?? {}) : undefined
    if (params === null) return null
    const inner = route.state && withAddressParams(route.state, level?.[route.name]?.inner)
    if (inner === null) return null
    routes.push({ ...route, params: params ?? undefined, state: inner ?? undefined })
  }
  return { ...state, routes }
}

export function targetOfPath(path: string): LinkState | undefined {
  if (path === '/' || path === '') return homeTarget()
  const state = defaultStateFromPath(path, config) as LinkState | undefined
  if (!state || !LINKED.has(focusedRoute(state).name)) return undefined
  return withAddressParams(state, ROUTE_ADDRESSES.level) ?? undefined
}

export function pathOfState(state: LinkState): string {
  const toPath = (shown: LinkState) =>
    defaultPathFromState(addressState(shown, ROUTE_ADDRESSES.level), config)
  // The start screen stands at the address it is taking the shopper to.
  const first = state.routes[state.index ?? state.routes.length - 1]
  if (first?.name === 'Splash') {
    const params = first.params ?? {}
    const next = (params.resume ?? params.next) as LinkState | undefined
    return next ? toPath(next) : '/'
  }
  return toPath(state)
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
