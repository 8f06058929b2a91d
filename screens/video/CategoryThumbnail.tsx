import { Pressable, StyleSheet } from 'react-native'

import type { Post } from '@/common/types'
import { RemoteImage } from '@/platform/RemoteImage'

import { tileLabel, usePostPicture } from './thumbnails'

// The full size of a tile; a narrower window scales it down, keeping its shape.
const TILE_WIDTH = 135
const TILE_HEIGHT = 100

// The widest tile that lets `columns` of them fit across `windowWidth`.
export const categoryTileWidth = (windowWidth: number, columns: number) =>
  Math.max(0, Math.min(TILE_WIDTH, Math.floor(windowWidth / columns)))

type Props = { post: Post; onPress: () => void; width?: number }

export function CategoryThumbnail({ post, onPress, width = TILE_WIDTH }: Props) {
  const picture = usePostPicture(post, ['0'])
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tileLabel(post)}
      onPress={onPress}
      style={[styles.tile, { width, height: (width * TILE_HEIGHT) / TILE_WIDTH }]}
    >
      {picture.uri ? (
        <RemoteImage
          key={picture.key}
          uri={picture.uri}
          testID="category-thumbnail-picture"
          resizeMode="contain"
          style={styles.picture}
          onError={picture.next}
        />
      ) : null}
    </Pressable>
  )
}

const styles = StyleSheet.create({
  tile: { borderRadius: 0 },
  picture: { width: '100%', height: '100%' },
})
