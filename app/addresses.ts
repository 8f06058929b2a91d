import type {
  NavigationState,
  PartialState,
  PathConfig,
  StaticScreenProps,
} from '@react-navigation/native'
import type { ComponentType } from 'react'

import type { Post, Product } from '@/common/types'
import { getPost } from '@/state/post/actions'
import { getProductInfo } from '@/state/shop/actions'

// Each route of the route tree says how it stands in the web app's address bar: whether it has an
// address, which of its params the address carries, and whether an address opens it or only a
// reload of the tab that showed it. app/linking.ts and app/reload.ts read these entries; no other
// table names a route.

export type Params = Record<string, unknown> | undefined
export type Route = { name: string; params?: Params; state?: LinkState; path?: string }
export type LinkState = Omit<PartialState<NavigationState>, 'routes'> & { routes: Route[] }

export const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0
const isText = (value: unknown): value is string => typeof value === 'string' && !!value.trim()

type Read = Record<string, unknown>

// What an address carries of a route whose params take the shape `Takes`.
export type AddressParams<Takes> = {
  // The path parts read as something other than text.
  parse?: Record<string, (part: string) => unknown>
  // What the address keeps of the route's params: ids instead of records, a keyword or a hashtag.
  toAddress: (params: Takes) => Params
  // What the route takes of what the parser read (a repeated query key comes as a list); null for
  // a part that is missing or malformed. Left out, the route takes nothing from its address.
  fromAddress?: (read: Read) => Params | null
  // The params the route opens with once the records its address names are fetched; undefined
  // where the route already holds them.
  opened?: (params: Read) => Promise<Params> | undefined
}

// A route's `linking` in the route tree: its path as React Navigation reads it, with what the
// app adds. `null` (React Navigation's own "no path"): the route has no address, and the address
// bar keeps the one before.
export type RouteAddress<Takes = unknown> = {
  path: string
  parse?: Record<string, (part: string) => unknown>
  // 'link': any address opens it (the app's links, what a shopper may type or keep). 'reload':
  // only the tab that showed it opens it again, on a reload; its params (the order lines, the
  // checkout's addresses, an order) never go into the address, which names the screen alone.
  opens: 'link' | 'reload'
  params: AddressParams<Takes> | 'none'
}

const address =
  (opens: RouteAddress['opens']) =>
  <Takes>(path: string, params: AddressParams<Takes> | 'none'): RouteAddress<Takes> => ({
    path,
    ...(params !== 'none' && params.parse ? { parse: params.parse } : {}),
    opens,
    params,
  })
export const link = address('link')
export const reload = address('reload')
export const noAddress = null

// A route that shows one post by the record in its params, named by its id in the address.
export const postParams: AddressParams<{ item?: Post }> = {
  parse: { postid: Number },
  toAddress: (p) => ({ postid: p.item?.postid ?? (p as Read).postid }),
  fromAddress: (read) => (isId(read.postid) ? { postid: read.postid } : null),
  opened: (params) => {
    if (params.item) return undefined
    return (async () => {
      if (!isId(params.postid)) throw new Error('No post id')
      const { post } = await getPost(params.postid)
      if (!post || typeof post !== 'object') throw new Error('No post')
      return { item: post }
    })()
  },
}

// The same for one product.
export const productParams: AddressParams<{ item?: Product }> = {
  parse: { id: Number },
  toAddress: (p) => ({ id: p.item?.id ?? (p as Read).id }),
  fromAddress: (read) => (isId(read.id) ? { id: read.id } : null),
  opened: (params) => {
    if (params.item) return undefined
    return (async () => {
      if (!isId(params.id)) throw new Error('No product id')
      const { status, data } = await getProductInfo(params.id)
      if (status !== 200 || !data || typeof data !== 'object') throw new Error('No product')
      return { item: data }
    })()
  },
}

// A text param the address carries as it is (a path part or a query key).
export const textParam = <Key extends string>(key: Key): AddressParams<Record<Key, string>> => ({
  toAddress: (p) => ({ [key]: p[key] }),
  fromAddress: (read) => (isText(read[key]) ? { [key]: read[key] } : null),
})

// An order, named by its id; only the tab's session holds the order itself.
export const orderParams: AddressParams<{ responseData?: { id?: unknown } }> = {
  parse: { id: Number },
  toAddress: (p) => ({ id: p.responseData?.id }),
}

// Nothing in the address; opened from one, the route takes these params.
export const openedWith = <Takes extends Read>(params: Takes): AddressParams<Takes> => ({
  toAddress: () => undefined,
  opened: () => Promise.resolve(params),
})

// A screen of the route tree with its address entry. The entry is typed over the screen's own
// params, so an address part that the screen does not take does not type-check.
export const route = <Takes extends Params>(
  screen: ComponentType<StaticScreenProps<Takes>>,
  linking: RouteAddress<NoInfer<Takes>> | null,
) => ({ screen, linking })

// What every navigator's `screens` satisfies: each route is a screen with its address entry, or
// a navigator holding more.
type Addressed = { screen: unknown; linking: RouteAddress<never> | null; options?: unknown }
type Navigator = { config: object } | { screen: { config: object }; options?: unknown }
export type RouteEntries = Record<string, Addressed | Navigator>

// The route tree's entries, navigator by navigator, and the paths React Navigation reads.
type Tree = { config: { screens?: Record<string, unknown> } }
type Entry = { address: RouteAddress<never> | null; inner?: undefined }
export type AddressLevel = Record<string, Entry | { address?: undefined; inner: AddressLevel }>
type PathConfigs = Record<
  string,
  | string
  | Pick<PathConfig<object>, 'path' | 'parse'>
  | { initialRouteName: string; screens: PathConfigs }
>

const treeOf = (entry: unknown): Tree | undefined => {
  if (!entry || typeof entry !== 'object') return undefined
  if ('config' in entry) return entry as Tree
  return 'screen' in entry ? treeOf(entry.screen) : undefined
}

// Whatever an address opens lies over the first route of each navigator that has an address: the
// tabs in the root stack, the Home tab, each tab's first screen.
function levelOf(tree: Tree, leaves: Map<string, RouteAddress<never> | null>) {
  const level: AddressLevel = {}
  const paths: PathConfigs = {}
  let first: string | undefined
  for (const [name, entry] of Object.entries(tree.config.screens ?? {})) {
    const addressed = !!entry && typeof entry === 'object' && 'linking' in entry
    const inner = addressed ? undefined : treeOf(entry)
    if (addressed) {
      const address = entry.linking as RouteAddress<never> | null
      if (leaves.has(name)) throw new Error(`Two routes are named ${name}`)
      leaves.set(name, address)
      level[name] = { address }
      if (!address) continue
      paths[name] = address.parse ? { path: address.path, parse: address.parse } : address.path
    } else if (inner) {
      const held = levelOf(inner, leaves)
      level[name] = { inner: held.level }
      if (!held.first) continue
      paths[name] = { initialRouteName: held.first, screens: held.paths }
    } else {
      throw new Error(`The route ${name} has no address entry`)
    }
    first ??= name
  }
  return { level, paths, first }
}

export function addressesOf(tree: Tree) {
  const leaves = new Map<string, RouteAddress<never> | null>()
  const { level, paths, first } = levelOf(tree, leaves)
  return {
    // The root navigator's routes, each with its entry or the navigator it holds.
    level,
    // The entry of the screen (no navigator) of that name.
    leaf: (name: string) => leaves.get(name),
    // The screens an address opens, or a reload.
    opening: (opens: RouteAddress['opens']) =>
      [...leaves].filter(([, address]) => address?.opens === opens).map(([name]) => name),
    config: { initialRouteName: first, screens: paths },
  }
}

// What `addressesOf` gives a level's route, whatever is asked of it.
export const paramsOf = (level: AddressLevel | undefined, name: string) => {
  const address = level?.[name]?.address
  return address && address.params !== 'none' ? (address.params as AddressParams<Read>) : undefined
}

// The tabs alone, on the home feed: where an address that cannot be opened leads.
export const HOME_STATE: LinkState = { index: 0, routes: [{ name: 'TabScreen' }] }

export const focusedRoute = (state: LinkState): Route => {
  const route = state.routes[state.index ?? state.routes.length - 1]
  return route.state ? focusedRoute(route.state) : route
}
