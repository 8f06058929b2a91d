import { useState } from 'react'
import { Pressable, StyleSheet } from 'react-native'

import type { Post } from '@/common/types'
import { getYoutubeId } from '@/common/youtube'
import { RemoteImage } from '@/platform/RemoteImage'

import { thumbnailUrl, tileLabel } from './thumbnails'

type Props = { post: Post; onPress: () => void }

const pictureOf = (post: Post) => {
  const id = getYoutubeId(post.mediaUrl)
  return id ? thumbnailUrl(id, '0') : null
}

export function CategoryThumbnail({ post, onPress }: Props) {
  // Settled once; a picture that fails is dropped, never fetched again.
  const [uri, setUri] = useState(() => pictureOf(post))
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tileLabel(post)}
      onPress={onPress}
      style={styles.tile}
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
  tile: { width: 135, height: 100, borderRadius: 0 },
  picture: { width: '100%', height: '100%' },
})
