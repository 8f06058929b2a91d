import type { NavigationState } from '@react-navigation/native'

import { keepDraftsOf } from '@/common/useSessionDraft'
import { sessionState } from '@/platform/sessionState'

import { focusedRoute, HOME_STATE } from './addresses'
import type { LinkState } from './addresses'
import { ROUTE_ADDRESSES } from './routes'

// A reload of the page on the web resumes the screens this tab showed, where only the tab's own
// session can open them again (the routes whose address entry opens on 'reload'). Elsewhere in
// the tab, or in another one, their addresses open the home feed.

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

export const SESSION_ROUTES = ROUTE_ADDRESSES.opening('reload')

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
