import { useState } from 'react'
import { Image, StyleSheet, Text, View } from 'react-native'

export const UNAVAILABLE_TEXT = "This video can't load right now. Check your connection."

// Instead of a broken player: the video's still, if it loads, and a line why.
export function PlayerUnavailable({
  poster,
  width,
  height,
}: {
  poster?: string
  width: number
  height: number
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
        {UNAVAILABLE_TEXT}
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
