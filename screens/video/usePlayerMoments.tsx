import { useState } from 'react'
import type { RefObject } from 'react'

import { useWideLayout } from '@/common/layout'
import type { LinkedProduct } from '@/common/types'
import { CAPTION_TIMING } from '@/platform/captionTiming'
import type { YoutubePlayerHandle } from '@/platform/YoutubePlayer.types'

import { cardOverPlayer, MomentCard } from './MomentCard'
import { usePlayerSize } from './playerSize'
import { useSheetPlace } from './sheetPlace'
import { usePlayerBottom } from './usePlayerBottom'
import { useMoment } from './useMoment'
import { useVideoCart } from './useVideoCart'
import { AddToCartControl } from './VideoCartViews'

// What a video screen holds around its player: the player's size, the clock that says which linked
// product is on screen, the card that shows it and the cart that card adds to (credited to `post`).
export function usePlayerMoments(
  products: LinkedProduct[],
  playerRef: RefObject<YoutubePlayerHandle | null>,
  post?: number,
) {
  const player = usePlayerSize()
  const [isPlaying, setIsPlaying] = useState(false)
  const [currentTime, setCurrentTime] = useState(0)
  const moment = useMoment(products, {
    play: isPlaying,
    player: playerRef,
    currentTime,
    timing: CAPTION_TIMING,
  })
  const cardOver = cardOverPlayer(player.width)
  const cart = useVideoCart(post)
  const [playerBlock, playerBottom] = usePlayerBottom(cart.sheetFor !== null)
  // In a wide window the sheet opens over the products' column, the player beside it in view.
  const wide = useWideLayout()
  const [productsColumn, sheetPlace] = useSheetPlace(cart.sheetFor !== null && wide)

  // Paused, the player sends no reports: the clock is told of the seek here.
  function seekTo(seconds: number) {
    playerRef.current?.seekTo(seconds)
    setCurrentTime(seconds)
  }

  // The card of the product on screen, over the player (`over`) or below it, where the width
  // puts it; nothing for a video whose products say no times.
  const momentCard = (over: boolean) =>
    moment.hasMoments && cardOver === over ? (
      <MomentCard index={moment.index} product={moment.product} over={over}>
        {(product) => <AddToCartControl product={product} cart={cart} />}
      </MomentCard>
    ) : null

  return {
    player,
    isPlaying,
    setIsPlaying,
    currentTime,
    setCurrentTime,
    moment,
    cart,
    playerBlock,
    playerBottom,
    productsColumn,
    sheetPlace,
    seekTo,
    momentCard,
  }
}
