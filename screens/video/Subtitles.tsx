import { useEffect, useMemo, useState } from 'react'
import type { RefObject } from 'react'
import { StyleSheet, View } from 'react-native'

import { colors } from '@/common/colors'
import { isRecord } from '@/common/records'
import type { Post } from '@/common/types'
import { useMounted } from '@/common/useMounted'
import { Text } from '@/common/Text'
import { parseCaptions } from '@/platform/captionParser'
import { CAPTION_TIMING } from '@/platform/captionTiming'
import type { CaptionTiming } from '@/platform/captionTiming.types'
import type { YoutubePlayerHandle } from '@/platform/YoutubePlayer.types'
import { getCaption } from '@/state/post/actions'
import { t } from '@/i18n'

import { CaptionCursor, makeTimeline } from './captionTimeline'
import type { Timeline } from './captionTimeline'
import { usePlayerClock } from './playerClock'

export const CAPTION_BAR_HEIGHT = 35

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
  const isMounted = useMounted()
  const clock = usePlayerClock({ play, player, currentTime, timing })

  // Loaded once; a failed request, an unreadable document or one without a single cue (a text that
  // is no caption document) shows no bar and is not retried.
  useEffect(() => {
    if (id !== null)
      loadTimeline(id).then(
        (loaded) => isMounted() && loaded.starts.length > 0 && setTimeline(loaded),
        () => {},
      )
  }, [id, isMounted])

  const cursor = useMemo(() => (timeline ? new CaptionCursor(timeline) : null), [timeline])
  if (!cursor) return null
  const text = cursor.textAt(clock)

  return (
    // A named region: on the web a plain block may not carry a name.
    <View style={styles.bar} role="region" accessibilityLabel={t('Captions')}>
      <Text kind="caption" tone="white" style={styles.text} numberOfLines={2} testID="caption-text">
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
  text: { textAlign: 'center' },
})
