import { StyleSheet, View } from 'react-native'

import { colors } from '@/common/colors'
import type { Post } from '@/common/types'
import { RemoteImage } from '@/platform/RemoteImage'
import { t } from '@/i18n'

import { usePostPicture } from './thumbnails'

export const THUMBNAIL_WIDTH = 100
export const THUMBNAIL_HEIGHT = 150

type Props = { post: Post }

// Not every video has the large picture: the small one stands in for it, then the post's own or
// the shop's placeholder. Settled when the tile is created, from the post it was created with.
export function VideoThumbnail({ post }: Props) {
  const picture = usePostPicture(post, ['maxresdefault', '0'])

  return (
    <View style={styles.tile}>
      {picture.uri !== undefined ? (
        <RemoteImage
          key={picture.key}
          uri={picture.uri}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          accessibilityLabel={t('Video thumbnail')}
          onError={picture.next}
        />
      ) : null}
    </View>
  )
}

const styles = StyleSheet.create({
  tile: {
    width: THUMBNAIL_WIDTH,
    height: THUMBNAIL_HEIGHT,
    borderRadius: 5,
    overflow: 'hidden',
    backgroundColor: colors.borderRow,
  },
})
