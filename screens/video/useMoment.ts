import { useEffect, useMemo, useState } from 'react'

import type { LinkedProduct } from '@/common/types'
import { useMounted } from '@/common/useMounted'

import { MomentCursor, makeMoments } from './moments'
import { usePlayerClock, type ClockInputs } from './playerClock'

// A change closer than this to the last reading is met by asking the player at that moment; the
// clock's own readings come every 200 to 250 ms and would show a card that much late.
const LOOK_AHEAD_SECONDS = 1
// The player's answers are in milliseconds at best.
const MIN_WAIT_MS = 5

// The linked product on screen at the player's clock, following it as the captions do. Null while
// none is, and always for products without spans.
export function useMoment(products: readonly LinkedProduct[], clock: ClockInputs) {
  const cursor = useMemo(() => {
    const moments = makeMoments(products)
    return moments ? new MomentCursor(moments) : null
  }, [products])
  const reading = usePlayerClock(clock)
  // The player's answer at a change between two readings; it counts until the next reading.
  const [asked, setAsked] = useState<{ reading: number; seconds: number } | null>(null)
  const seconds = asked && asked.reading === reading ? asked.seconds : reading
  const isMounted = useMounted()
  const { play, player } = clock

  const wait = cursor && play ? cursor.untilChange(seconds) : null
  useEffect(() => {
    if (wait === null || wait > LOOK_AHEAD_SECONDS) return
    const timer = setTimeout(
      () => {
        player.current?.getCurrentTime().then(
          (answer) => {
            // A player that stands still (paused while held to play) is not asked again.
            if (isMounted() && Number.isFinite(answer) && answer > seconds)
              setAsked({ reading, seconds: answer })
          },
          () => {},
        )
      },
      Math.max(MIN_WAIT_MS, wait * 1000),
    )
    return () => clearTimeout(timer)
  }, [wait, seconds, reading, player, isMounted])

  const index = cursor ? cursor.productAt(seconds) : null
  return { index, product: index === null ? null : products[index], hasMoments: cursor !== null }
}
