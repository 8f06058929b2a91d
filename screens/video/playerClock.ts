import { useEffect, useState } from 'react'
import type { RefObject } from 'react'

import { useMounted } from '@/common/useMounted'
import type { CaptionTiming } from '@/platform/captionTiming.types'
import { repeatEvery } from '@/platform/timer'
import type { YoutubePlayerHandle } from '@/platform/YoutubePlayer.types'

import { nextClock, startClock } from './captionTimeline'

export const POLL_MS = 200

export type ClockInputs = {
  // The screen holds the video to be playing.
  play: boolean
  player: RefObject<YoutubePlayerHandle | null>
  // Seconds, as the player last reported them.
  currentTime: number
  timing: CaptionTiming
}

// The video's position, as the captions follow it: the player's reports (fed), or its answers to
// a question every 200 ms while the video is held to be playing (polling).
export function usePlayerClock({ play, player, currentTime, timing }: ClockInputs): number {
  const [polled, setPolled] = useState(() => startClock(currentTime))
  const isMounted = useMounted()

  // Polls whenever the video is held to be playing, also when the clock is created during play. An
  // answer that comes after play stopped still sets the clock once.
  useEffect(() => {
    if (timing !== 'polling' || !play) return
    return repeatEvery(POLL_MS, () => {
      player.current?.getCurrentTime().then(
        (seconds) => {
          if (isMounted()) setPolled((clock) => nextClock(clock, seconds))
        },
        () => {},
      )
    })
  }, [timing, play, player, isMounted])

  // Between plays the screen's reports set the polling clock, after a seek while paused for
  // instance.
  const [reported, setReported] = useState(currentTime)
  if (timing === 'polling' && currentTime !== reported) {
    setReported(currentTime)
    if (!play) setPolled(startClock(currentTime))
  }

  return timing === 'fed' ? currentTime : polled.clock
}
