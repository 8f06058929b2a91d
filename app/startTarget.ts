import type { StartTargets } from '@/screens/account/startTargets'

import { focusedRoute, HOME_STATE, paramsOf } from './addresses'
import type { AddressLevel, LinkState, Route } from './addresses'
import { resumeTarget } from './reload'
import { ROUTE_ADDRESSES } from './routes'

// Where the start screen goes on to when an address opened the app (on the web): the screens the
// address names, with the records they take fetched again by the ids it carries. ./linking reads
// addresses into these states and writes them back.

// Whether the start screen, going on to `next` (none: the tabs), shows the home feed itself.
export const opensHomeFeed = (next: LinkState | undefined) =>
  next === undefined || focusedRoute(next).name === 'Home'

// Fills in the records the target's screens take, by the ids in its address. A post or product
// that cannot be had (gone, or a backend that has no answer for one post), or a screen this build
// does not have (`rootRoutes`: the root stack's route names), opens the home feed.
export async function resolveTarget(target: LinkState, rootRoutes?: string[]): Promise<LinkState> {
  if (rootRoutes && target.routes.some((route) => !rootRoutes.includes(route.name))) {
    return HOME_STATE
  }
  try {
    return await withRecords(target, ROUTE_ADDRESSES.level)
  } catch {
    return HOME_STATE
  }
}

async function withRecords(state: LinkState, level: AddressLevel | undefined): Promise<LinkState> {
  const routes = await Promise.all(
    state.routes.map(async (route): Promise<Route> => {
      const opened = paramsOf(level, route.name)?.opened?.(route.params ?? {})
      if (opened) return { name: route.name, params: await opened }
      const inner = level?.[route.name]?.inner
      return { ...route, state: route.state && (await withRecords(route.state, inner)) }
    }),
  )
  return { ...state, routes }
}

type StartParams = { next?: LinkState; resume?: LinkState } | undefined

// What the start screen is handed (App.tsx): `next`, the screens an address opened the app at,
// shown instead of the home feed; `resume`, the screens this tab showed before a reload of the
// page, shown as they were.
export const startTargets: StartTargets = {
  opensHomeFeed: (params) => {
    const { next, resume } = (params ?? {}) as NonNullable<StartParams>
    return opensHomeFeed(resume ?? next)
  },
  targetOf: async (params, rootRoutes) => {
    const { next, resume } = (params ?? {}) as NonNullable<StartParams>
    if (resume) return resumeTarget(resume, rootRoutes)
    return next ? await resolveTarget(next, rootRoutes) : HOME_STATE
  },
}
