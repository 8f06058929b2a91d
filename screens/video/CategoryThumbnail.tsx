import { useState } from 'react'
import { Pressable, StyleSheet } from 'react-native'

import type { Post } from '@/common/types'
import { RemoteImage } from '@/platform/RemoteImage'

import { postPictures, tileLabel } from './thumbnails'

// The full size of a tile; a narrower window scales it down, keeping its shape.
const TILE_WIDTH = 135
const TILE_HEIGHT = 100

// The widest tile that lets `columns` of them fit across `windowWidth`.
export const categoryTileWidth = (windowWidth: number, columns: number) =>
  Math.max(0, Math.min(TILE_WIDTH, Math.floor(windowWidth / columns)))

type Props = { post: Post; onPress: () => void; width?: number }

export function CategoryThumbnail({ post, onPress, width = TILE_WIDTH }: Props) {
  // Settled once; a picture that fails gives way to the next, and is never fetched again.
  const [pictures] = useState(() => postPictures(post, ['0']))
  const [shown, setShown] = useState(0)
  const uri = pictures[shown]
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tileLabel(post)}
      onPress={onPress}
      style={[styles.tile, { width, height: (width * TILE_HEIGHT) / TILE_WIDTH }]}
    >
      {uri ? (
        <RemoteImage
          key={shown}
          uri={uri}
          testID="category-thumbnail-picture"
          resizeMode="contain"
          style={styles.picture}
          onError={() => setShown((n) => n + 1)}
        />
      ) : null}
    </Pressable>
  )
}

const styles = StyleSheet.create({
  tile: { borderRadius: 0 },
  picture: { width: '100%', height: '100%' },
})
