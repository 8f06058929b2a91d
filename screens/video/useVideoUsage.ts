import { useCallback, useEffect, useMemo, useRef, type RefObject } from 'react'

import type { PostId } from '@/common/types'
import { logVideoEvent, noteVideoProducts, postNumber } from '@/common/usageEvents'
import type { YoutubePlayerHandle, YoutubePlayerState } from '@/platform/YoutubePlayer.types'

// A linked product's shop id, as either video screen's list holds it.
export function linkedProductId(product: Record<string, unknown> | undefined) {
  const wc = product?.wcResult as { id?: unknown } | undefined
  const id = product?.wcProductId ?? wc?.id ?? product?.id
  return typeof id === 'number' && Number.isInteger(id) ? id : undefined
}

export function linkedProductIds(products: readonly Record<string, unknown>[]) {
  return products.flatMap((p) => linkedProductId(p) ?? [])
}

const QUARTERS = [25, 50, 75, 100] as const
// A looping player never reports its very last frame.
const END_SHARE = 0.98

// What a video screen reports of one viewing: its start, each quarter watched, each product shown
// and tapped, all naming the post. A viewing is one visit: `restart` begins the next one.
// Products shown by a card over the player (or anything else) report through `productShown`.
export function useVideoUsage(
  postid: PostId,
  player: RefObject<YoutubePlayerHandle | null>,
  productIds: readonly number[],
) {
  const post = postNumber(postid)
  const viewing = useRef({ started: false, quarters: 0, shown: new Set<number>(), duration: 0 })
  const products = useRef(productIds)
  useEffect(() => {
    products.current = productIds
    if (post !== undefined && viewing.current.started && productIds.length)
      noteVideoProducts(post, productIds)
  }, [post, productIds])

  const restart = useCallback(() => {
    viewing.current = { started: false, quarters: 0, shown: new Set(), duration: 0 }
  }, [])

  const stateChanged = useCallback(
    (state: YoutubePlayerState) => {
      if (post === undefined || state !== 'playing' || viewing.current.started) return
      viewing.current.started = true
      logVideoEvent('video_start', post)
      noteVideoProducts(post, products.current)
    },
    [post],
  )

  const progress = useCallback(
    (seconds: number) => {
      const now = viewing.current
      if (post === undefined || !now.started || now.quarters >= QUARTERS.length) return
      if (!now.duration) {
        // Asked once; until the player knows its length the quarters wait.
        void player.current?.getDuration?.().then(
          (duration) => {
            if (Number.isFinite(duration) && duration > 0) now.duration = duration
          },
          () => undefined,
        )
        return
      }
      const share = seconds / now.duration
      while (
        now.quarters < QUARTERS.length &&
        share >= Math.min(QUARTERS[now.quarters] / 100, END_SHARE)
      ) {
        logVideoEvent('video_progress', post, { percent: QUARTERS[now.quarters] })
        now.quarters += 1
      }
    },
    [post, player],
  )

  const productShown = useCallback(
    (productId: number | undefined) => {
      if (post === undefined || productId === undefined || viewing.current.shown.has(productId))
        return
      viewing.current.shown.add(productId)
      logVideoEvent('video_product_shown', post, { product: productId })
    },
    [post],
  )

  const productTapped = useCallback(
    (productId: number | undefined) => {
      if (post === undefined || productId === undefined) return
      logVideoEvent('video_product_tap', post, { product: productId })
    },
    [post],
  )

  return useMemo(
    () => ({ post, restart, stateChanged, progress, productShown, productTapped }),
    [post, restart, stateChanged, progress, productShown, productTapped],
  )
}
