import { memo } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'

import { colors } from '@/common/colors'
import { relativeAge } from '@/common/relativeAge'
import type { Post } from '@/common/types'
import { getYoutubeId } from '@/common/youtube'
import { RemoteImage } from '@/platform/RemoteImage'
import { t } from '@/i18n'

import { PostAttrBar } from './PostAttrBar'
import { thumbnailUrl, tileLabel } from './thumbnails'
import { useFetchLike } from './usePostLike'

type Props = {
  index: number
  item: Post
  onClick: (row: { index: number }) => void
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

// Title, author, age, a large thumbnail that opens the post, and the attribute bar. The like state
// is asked for as soon as the row is shown to a signed-in user, and again after each sign-in.
function VideoListItemView({ index, item, onClick }: Props) {
  useFetchLike(item.postid)
  const id = getYoutubeId(item.mediaUrl)
  const title = textOf(item.textContent)

  return (
    <View style={styles.card}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.username}>{textOf(item.username)}</Text>
      <Text style={styles.age}>{relativeAge(item.uploadDate)}</Text>
      {id ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tileLabel(item)}
          onPress={() => onClick({ index })}
          style={styles.thumbnail}
        >
          <RemoteImage
            uri={thumbnailUrl(id, '0')}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
            accessibilityLabel={t('Video thumbnail')}
          />
        </Pressable>
      ) : null}
      <View style={styles.attrStrip}>
        <PostAttrBar item={item} />
      </View>
    </View>
  )
}

export const VideoListItem = memo(VideoListItemView)

const styles = StyleSheet.create({
  card: {
    paddingHorizontal: 12,
    paddingTop: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    backgroundColor: colors.white,
  },
  title: { fontSize: 16, color: colors.black },
  username: { fontSize: 12, color: colors.black },
  age: { fontSize: 12, color: colors.age },
  thumbnail: {
    height: 200,
    marginTop: 8,
    overflow: 'hidden',
    backgroundColor: colors.tileBackground,
  },
  attrStrip: { height: 45, marginTop: 10 },
})
