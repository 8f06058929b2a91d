import { useEffect, useMemo, useState } from 'react'
import type { RefObject } from 'react'
import { StyleSheet, Text, View } from 'react-native'

import { colors } from '@/common/colors'
import { isRecord } from '@/common/records'
import type { Post } from '@/common/types'
import { fontSizes } from '@/common/typeScale'
import { useMounted } from '@/common/useMounted'
import { parseCaptions } from '@/platform/captionParser'
import { CAPTION_TIMING } from '@/platform/captionTiming'
import type { CaptionTiming } from '@/platform/captionTiming.types'
import { repeatEvery } from '@/platform/timer'
import type { YoutubePlayerHandle } from '@/platform/YoutubePlayer.types'
import { getCaption } from '@/state/post/actions'
import { t } from '@/i18n'

import { CaptionCursor, makeTimeline, nextClock, startClock } from './captionTimeline'
import type { Timeline } from './captionTimeline'

export const CAPTION_BAR_HEIGHT = 35
export const POLL_MS = 200

type Props = {
  captionid: Post['captionid']
  // The screen holds the video to be playing.
  play: boolean
  player: RefObject<YoutubePlayerHandle | null>
  // Seconds, as the player last reported them.
  currentTime: number
  timing?: CaptionTiming
}

// A missing, zero or empty id, and 1, mean that the post has no captions.
export function captionIdOf(captionid: Post['captionid']): number | string | null {
  if (captionid === undefined || captionid === null || captionid === '') return null
  const n = Number(captionid)
  return n === 0 || n === 1 ? null : captionid
}

async function loadTimeline(captionid: number | string) {
  const body: unknown = await getCaption(captionid)
  const document = isRecord(body) ? body.caption : undefined
  if (typeof document !== 'string') throw new Error('No caption document')
  return makeTimeline(await parseCaptions(document))
}

export function Subtitles({
  captionid,
  play,
  player,
  currentTime,
  timing = CAPTION_TIMING,
}: Props) {
  const [id] = useState(() => captionIdOf(captionid))
  const [timeline, setTimeline] = useState<Timeline | null>(null)
  const [polled, setPolled] = useState(() => startClock(currentTime))
  const isMounted = useMounted()

  // Loaded once; a failed request, an unreadable document or one without a single cue (a text that
  // is no caption document) shows no bar and is not retried.
  useEffect(() => {
    if (id !== null)
      loadTimeline(id).then(
        (loaded) => isMounted() && loaded.starts.length > 0 && setTimeline(loaded),
        () => {},
      )
  }, [id, isMounted])

  // Polls whenever the video is held to be playing, also when the bar is created during play. An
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

  const cursor = useMemo(() => (timeline ? new CaptionCursor(timeline) : null), [timeline])
  if (!cursor) return null
  const text = cursor.textAt(timing === 'fed' ? currentTime : polled.clock)

  return (
    // A named region: on the web a plain block may not carry a name.
    <View style={styles.bar} role="region" accessibilityLabel={t('Captions')}>
      <Text style={styles.text} numberOfLines={2} testID="caption-text">
        {text}
      </Text>
    </View>
  )
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    height: CAPTION_BAR_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 3,
    backgroundColor: colors.captionBar,
  },
  text: { color: colors.white, fontSize: fontSizes.small, textAlign: 'center' },
})
