import { memo } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'

import { colors } from '@/common/colors'
import { relativeAge } from '@/common/relativeAge'
import { spacing } from '@/common/spacing'
import { textOf } from '@/common/textOf'
import type { Post } from '@/common/types'
import { Text } from '@/common/Text'
import { interfaceAlign } from '@/platform/interfaceAlign'
import { RemoteImage } from '@/platform/RemoteImage'
import { t } from '@/i18n'
import { isRtl } from '@/i18n/locale'

import { PostAttrBar } from './PostAttrBar'
import { tileLabel, usePostPicture } from './thumbnails'
import { useFetchLike } from './usePostLike'

type Props = {
  index: number
  item: Post
  onClick: (row: { index: number }) => void
}

// Title, author, age, a large thumbnail that opens the post, and the attribute bar. The like state
// is asked for as soon as the row is shown to a signed-in user, and again after each sign-in.
function VideoListItemView({ index, item, onClick }: Props) {
  // Each line on the interface's side, whatever its own language.
  const side = interfaceAlign(isRtl())
  useFetchLike(item.postid)
  const picture = usePostPicture(item, ['0'])
  const title = textOf(item.textContent)

  return (
    <View style={styles.card}>
      <Text kind="lead" style={side}>
        {title}
      </Text>
      <Text kind="caption" tone="black" style={side}>
        {textOf(item.username)}
      </Text>
      <Text kind="caption" tone="age" style={side}>
        {relativeAge(item.uploadDate)}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tileLabel(item)}
        onPress={() => onClick({ index })}
        style={styles.thumbnail}
      >
        {picture.uri !== undefined ? (
          <RemoteImage
            key={picture.key}
            uri={picture.uri}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
            accessibilityLabel={t('Video thumbnail')}
            onError={picture.next}
          />
        ) : null}
      </Pressable>
      <View style={styles.attrStrip}>
        <PostAttrBar item={item} />
      </View>
    </View>
  )
}

export const VideoListItem = memo(VideoListItemView)

const styles = StyleSheet.create({
  card: {
    paddingHorizontal: spacing.l,
    paddingTop: spacing.l,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    backgroundColor: colors.white,
  },
  thumbnail: {
    height: 200,
    marginTop: spacing.s,
    overflow: 'hidden',
    backgroundColor: colors.borderRow,
  },
  attrStrip: { height: 45, marginTop: spacing.m },
})
