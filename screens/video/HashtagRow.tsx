import FontAwesome from '@expo/vector-icons/FontAwesome'
import { memo } from 'react'
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native'

import { colors } from '@/common/colors'
import type { Post } from '@/common/types'

import { tileLabel } from './thumbnails'
import { THUMBNAIL_WIDTH, VideoThumbnail } from './VideoThumbnail'

const TILE_GAP = 8
const STRIP_PADDING = 12
const TILE_STEP = THUMBNAIL_WIDTH + TILE_GAP

type Props = {
  tagName: string
  // No heading (the video page's "Recommended" strip).
  hideBar?: boolean
  posts?: Post[]
  onVideoPress?: (post: Post) => void
  onHashtagPress?: (tagName: string) => void
}

// Tiles have one size, so the strip can place them without measuring and draw only those near
// the screen.
const tileLayout = (_data: ArrayLike<Post> | null | undefined, index: number) => ({
  length: TILE_STEP,
  offset: STRIP_PADDING + TILE_STEP * index,
  index,
})

// Memoised: the home screen redraws its rows whenever the post slice changes, mostly for one row.
export const HashtagRow = memo(function HashtagRow({
  tagName,
  hideBar,
  posts,
  onVideoPress,
  onHashtagPress,
}: Props) {
  const { width } = useWindowDimensions()
  const tilesOnScreen = Math.ceil(width / TILE_STEP) + 1

  return (
    <View style={styles.row}>
      {hideBar ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`#${tagName}`}
          onPress={() => onHashtagPress?.(tagName)}
          style={styles.heading}
        >
          <Text style={styles.tagName}>{`#${tagName}`}</Text>
          <FontAwesome name="angle-right" size={17} color={colors.accent} />
        </Pressable>
      )}
      <FlatList
        horizontal
        data={Array.isArray(posts) ? posts : []}
        keyExtractor={(post, index) => `${index}-${String(post.postid)}`}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tileLabel(item)}
            onPress={() => onVideoPress?.(item)}
            style={styles.tile}
          >
            <VideoThumbnail post={item} />
          </Pressable>
        )}
        getItemLayout={tileLayout}
        initialNumToRender={tilesOnScreen}
        maxToRenderPerBatch={tilesOnScreen}
        windowSize={3}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      />
      <View style={styles.separator} />
    </View>
  )
})

const styles = StyleSheet.create({
  row: { backgroundColor: colors.white },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  tagName: { fontSize: 14, fontWeight: 'bold', color: colors.black },
  strip: { paddingHorizontal: STRIP_PADDING, paddingBottom: 12 },
  tile: { marginRight: TILE_GAP },
  separator: { height: 1, backgroundColor: colors.border },
})
