import { memo, useState } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'

import { SHOP_PLACEHOLDER_IMAGE_URL } from '@/common/config'
import { colors } from '@/common/colors'
import type { Post } from '@/common/types'
import { RemoteImage } from '@/platform/RemoteImage'
import { t } from '@/i18n'

import { thumbnailUrl, tileLabel } from './thumbnails'

type Props = { post: Post; onPress: (post: Post) => void }

export const FAVORITE_TILE_HEIGHT = 160

// The video's thumbnail; without a video id the post's own picture; without that the shop's
// placeholder. A picture that fails to load gives way to the next one.
export function favoritePictures(post: Post): string[] {
  const id = typeof post.youtubeId === 'string' ? post.youtubeId : ''
  const image = typeof post.image === 'string' && post.image ? post.image : ''
  const pictures = id ? [thumbnailUrl(id, '0')] : [image]
  return [...pictures.filter(Boolean), SHOP_PLACEHOLDER_IMAGE_URL]
}

function FavoriteTileView({ post, onPress }: Props) {
  const [pictures] = useState(() => favoritePictures(post))
  const [shown, setShown] = useState(0)

  return (
    <View style={styles.cell}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tileLabel(post)}
        onPress={() => onPress(post)}
        style={styles.box}
      >
        <RemoteImage
          key={shown}
          uri={pictures[shown]}
          resizeMode="stretch"
          style={StyleSheet.absoluteFill}
          accessibilityLabel={t('Favourite video picture')}
          onError={() => setShown((n) => Math.min(n + 1, pictures.length - 1))}
        />
      </Pressable>
    </View>
  )
}

export const FavoriteTile = memo(FavoriteTileView)

const styles = StyleSheet.create({
  cell: {
    width: '50%',
    height: FAVORITE_TILE_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  box: { width: '90%', height: 130, overflow: 'hidden', backgroundColor: colors.thumbBox },
})
