import { useState } from 'react'
import { Image, StyleSheet, Text, View } from 'react-native'

import type { PlayerTexts } from './YoutubePlayer.types'

export const UNAVAILABLE_TEXT = "This video can't load right now. Check your connection."
export const ENGLISH_PLAYER_TEXTS: PlayerTexts = {
  title: 'YouTube video player',
  unavailable: UNAVAILABLE_TEXT,
}

// Instead of a broken player: the video's still, if it loads, and a line why.
export function PlayerUnavailable({
  poster,
  width,
  height,
  text,
}: {
  poster?: string
  width: number
  height: number
  text: string
}) {
  const [posterFailed, setPosterFailed] = useState(false)
  return (
    <View style={[styles.box, { width, height }]}>
      {poster && !posterFailed ? (
        <Image
          source={{ uri: poster }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onError={() => setPosterFailed(true)}
        />
      ) : null}
      <Text role="status" style={styles.text}>
        {text}
      </Text>
    </View>
  )
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#000', justifyContent: 'flex-end', overflow: 'hidden' },
  text: {
    color: '#fff',
    backgroundColor: 'rgba(0,0,0,0.75)',
    fontSize: 14,
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
})
