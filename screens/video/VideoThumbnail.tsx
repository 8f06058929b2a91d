import { useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { colors } from '@/common/colors'
import type { Post } from '@/common/types'
import { RemoteImage } from '@/platform/RemoteImage'
import { getYoutubeId } from '@/shared/youtube'
import { t } from '@/i18n'

import { thumbnailUrl } from './thumbnails'
import type { ThumbnailPicture } from './thumbnails'

export const THUMBNAIL_WIDTH = 100
export const THUMBNAIL_HEIGHT = 150

// Not every video has the large picture: the small one stands in for it, once.
type Picture = ThumbnailPicture | 'none'

type Props = { post: Post }

// The address is settled when the tile is created, from the post it was created with.
export function VideoThumbnail({ post }: Props) {
  const [id] = useState(() => getYoutubeId(post.mediaUrl))
  const [picture, setPicture] = useState<Picture>(id ? 'maxresdefault' : 'none')

  return (
    <View style={styles.tile}>
      {picture === 'none' ? null : (
        <RemoteImage
          key={picture}
          uri={thumbnailUrl(id, picture)}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          accessibilityLabel={t('Video thumbnail')}
          onError={() => setPicture(picture === 'maxresdefault' ? '0' : 'none')}
        />
      )}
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
