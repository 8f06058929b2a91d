import { StyleSheet, View } from 'react-native'

import { YOUTUBE_API_KEY } from '@/common/config'
import { YoutubePlayer } from '@/platform/YoutubePlayer'
import type { YoutubePlayerProps } from '@/platform/YoutubePlayer.types'

import { playerTexts } from './playerTexts'
import { thumbnailUrl } from './thumbnails'

type Props = Omit<YoutubePlayerProps, 'apiKey' | 'poster' | 'texts'>

// The video's player with the app's key, still and texts.
export function VideoPlayer({ videoId, ...rest }: Props) {
  return (
    // The player's controls read left to right in every language.
    <View style={styles.player}>
      <YoutubePlayer
        videoId={videoId}
        poster={videoId ? thumbnailUrl(videoId, '0') : undefined}
        apiKey={YOUTUBE_API_KEY}
        texts={playerTexts()}
        {...rest}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  player: { direction: 'ltr' },
})
