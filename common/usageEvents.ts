// The shop's usage events in the vocabulary its analytics tools read (items, value, currency),
// and the video that each product came from in this run of the app. Recording never waits and
// never fails: a screen calls these and carries on.
import { Dimensions } from 'react-native'

import { deviceTraits } from '@/platform/deviceTraits'
import { sessionState } from '@/platform/sessionState'

import { gaLogEvent, setUsageSharing, usageSharedNow } from './analytics'
import type { CartEntry, PostId, Product } from './types'

export type ShopEventName =
  | 'view_item_list'
  | 'view_item'
  | 'add_to_cart'
  | 'remove_from_cart'
  | 'begin_checkout'
  | 'add_shipping_info'
  | 'add_payment_info'
  | 'purchase'

type Item = {
  item_id: number
  item_name?: string
  item_variant?: string
  price?: number
  quantity?: number
}

const numberOf = (value: unknown) => {
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''))
  return Number.isFinite(n) ? n : undefined
}

export const postNumber = (postid: PostId | undefined) => {
  const n = Number(postid)
  return Number.isInteger(n) && n > 0 ? n : undefined
}

export function productItem(product: Product, quantity = 1, variant?: string): Item | null {
  if (typeof product.id !== 'number') return null
  return {
    item_id: product.id,
    item_name: typeof product.name === 'string' ? product.name : undefined,
    item_variant: variant,
    price: numberOf(product.price),
    quantity,
  }
}

export const cartItems = (entries: readonly CartEntry[]) =>
  entries
    .map((e) => productItem(e.item, e.quantity, e.options[0]?.name))
    .filter((item): item is Item => item !== null)

// In the shop's own currency (AED), as its prices are.
const valueOf = (items: Item[]) =>
  Math.round(items.reduce((sum, i) => sum + (i.price ?? 0) * (i.quantity ?? 1), 0) * 100) / 100

export function logShopEvent(
  name: ShopEventName,
  items: Item[],
  extra: {
    post?: number
    transaction?: number
    step?: string
    value?: number
    currency?: string
  } = {},
) {
  void gaLogEvent(name, { value: valueOf(items), currency: 'AED', ...extra, items }).catch(() => {})
}

export function logVideoEvent(
  name: 'video_start' | 'video_progress' | 'video_product_shown' | 'video_product_tap',
  post: number,
  extra: { percent?: number; product?: number } = {},
) {
  void gaLogEvent(name, { post, ...extra }).catch(() => {})
}

// Product id to post: added from that video's screen, or linked to a video watched since. Kept
// for the browser tab's session, so a reload of the page keeps an order's video.
const VIDEOS_KEY = 'Tivlo:orderVideos'
type Kept = { added: [number, number][]; watched: [number, number][] }
const kept = sessionState.read(VIDEOS_KEY) as Kept | null
const pairs = (list: unknown) =>
  Array.isArray(list)
    ? list.filter(
        (p): p is [number, number] =>
          Array.isArray(p) && typeof p[0] === 'number' && typeof p[1] === 'number',
      )
    : []
const addedFrom = new Map<number, number>(pairs(kept?.added))
const watchedWith = new Map<number, number>(pairs(kept?.watched))
const keep = () =>
  sessionState.write(VIDEOS_KEY, { added: [...addedFrom], watched: [...watchedWith] })

export function noteVideoProducts(post: number, productIds: readonly number[]) {
  for (const id of productIds) watchedWith.set(id, post)
  keep()
}
export function noteAddedFromVideo(post: number, productId: number) {
  addedFrom.set(productId, post)
  keep()
}
export function forgetVideos() {
  addedFrom.clear()
  watchedWith.clear()
  keep()
}

// Off: nothing more is collected, what waits is dropped, and no order names a video.
export async function shareUsage(on: boolean) {
  if (!on) forgetVideos()
  await setUsageSharing(on)
}

export function videoOfProducts(productIds: readonly number[]) {
  for (const id of productIds) if (addedFrom.has(id)) return addedFrom.get(id)!
  for (const id of productIds) if (watchedWith.has(id)) return watchedWith.get(id)!
  return undefined
}

// The shop's own device names, by the window's width on the web.
const DEVICE_TYPES = [
  [768, 'Mobile'],
  [1024, 'Tablet'],
  [Infinity, 'Desktop'],
] as const

function deviceType() {
  const width = deviceTraits.os === 'web' ? Dimensions.get('window').width : 0
  return DEVICE_TYPES.find(([below]) => width < below)![1]
}

// The shop's order-attribution entries for an order of these products, when one came from a
// video; none when the shopper does not share usage data.
export function videoAttribution(productIds: readonly number[]) {
  const post = usageSharedNow() ? videoOfProducts(productIds) : undefined
  if (post === undefined) return []
  return [
    { key: '_wc_order_attribution_source_type', value: 'utm' },
    { key: '_wc_order_attribution_utm_source', value: 'tivlo' },
    { key: '_wc_order_attribution_utm_medium', value: 'video' },
    { key: '_wc_order_attribution_utm_content', value: `post-${post}` },
    { key: '_wc_order_attribution_device_type', value: deviceType() },
  ]
}
