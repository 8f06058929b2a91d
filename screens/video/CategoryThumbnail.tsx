import { useState } from 'react'
import { Pressable, StyleSheet } from 'react-native'

import type { Post } from '@/common/types'
import { RemoteImage } from '@/platform/RemoteImage'
import { getYoutubeId } from '@/shared/youtube'

import { thumbnailUrl, tileLabel } from './thumbnails'

// The full size of a tile; a narrower window scales it down, keeping its shape.
const TILE_WIDTH = 135
const TILE_HEIGHT = 100

// The widest tile that lets `columns` of them fit across `windowWidth`.
export const categoryTileWidth = (windowWidth: number, columns: number) =>
  Math.max(0, Math.min(TILE_WIDTH, Math.floor(windowWidth / columns)))

type Props = { post: Post; onPress: () => void; width?: number }

const pictureOf = (post: Post) => {
  const id = getYoutubeId(post.mediaUrl)
  return id ? thumbnailUrl(id, '0') : null
}

export function CategoryThumbnail({ post, onPress, width = TILE_WIDTH }: Props) {
  // Settled once; a picture that fails is dropped, never fetched again.
  const [uri, setUri] = useState(() => pictureOf(post))
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tileLabel(post)}
      onPress={onPress}
      style={[styles.tile, { width, height: (width * TILE_HEIGHT) / TILE_WIDTH }]}
    >
      {uri ? (
        <RemoteImage
          uri={uri}
          testID="category-thumbnail-picture"
          resizeMode="contain"
          style={styles.picture}
          onError={() => setUri(null)}
        />
      ) : null}
    </Pressable>
  )
}

const styles = StyleSheet.create({
  tile: { borderRadius: 0 },
  picture: { width: '100%', height: '100%' },
})
