import { memo } from 'react'
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native'

import { colors } from '@/common/colors'
import { spacing } from '@/common/spacing'
import type { Post } from '@/common/types'
import { Text } from '@/common/Text'
import { Glyph } from '@/platform/Glyph'
import { useSidewaysScroll } from '@/platform/sidewaysScroll'
import { isRtl } from '@/i18n/locale'

import { tileLabel } from './thumbnails'
import { THUMBNAIL_WIDTH, VideoThumbnail } from './VideoThumbnail'

const TILE_GAP = 8
const STRIP_PADDING = 12
const TILE_STEP = THUMBNAIL_WIDTH + TILE_GAP
// A strip this short is drawn whole in a plain scroll view: virtualising it costs more (on the web,
// a size watcher and layout reads for every tile) than drawing the few tiles off screen.
const SHORT_STRIP = 12

type Props = {
  tagName: string
  // No heading (the video page's "Recommended" strip).
  hideBar?: boolean
  posts?: Post[]
  onVideoPress?: (post: Post) => void
  onHashtagPress?: (tagName: string) => void
}

const tileKey = (post: Post, index: number) => `${index}-${String(post.postid)}`

type TileProps = { post: Post; onVideoPress?: (post: Post) => void }

function Tile({ post, onVideoPress }: TileProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tileLabel(post)}
      onPress={() => onVideoPress?.(post)}
      style={styles.tile}
    >
      <VideoThumbnail post={post} />
    </Pressable>
  )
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
  const tiles = Array.isArray(posts) ? posts : []
  const sideways = useSidewaysScroll()

  return (
    <View style={styles.row}>
      {hideBar ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`#${tagName}`}
          onPress={() => onHashtagPress?.(tagName)}
          style={styles.heading}
        >
          <Text kind="label">{`#${tagName}`}</Text>
          {/* Points toward the rest of the row: the other way in a right-to-left layout. */}
          <View style={isRtl() && styles.mirrored}>
            <Glyph name="angle-right" size={17} color={colors.accent} />
          </View>
        </Pressable>
      )}
      {tiles.length <= SHORT_STRIP ? (
        <ScrollView horizontal {...sideways} contentContainerStyle={styles.strip}>
          {tiles.map((post, index) => (
            <Tile key={tileKey(post, index)} post={post} onVideoPress={onVideoPress} />
          ))}
        </ScrollView>
      ) : (
        <FlatList
          horizontal
          data={tiles}
          keyExtractor={tileKey}
          renderItem={({ item }) => <Tile post={item} onVideoPress={onVideoPress} />}
          getItemLayout={tileLayout}
          initialNumToRender={tilesOnScreen}
          maxToRenderPerBatch={tilesOnScreen}
          windowSize={3}
          {...sideways}
          contentContainerStyle={styles.strip}
        />
      )}
      <View style={styles.separator} />
    </View>
  )
})

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
  row: { backgroundColor: colors.white },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.m,
  },
  strip: { paddingHorizontal: STRIP_PADDING, paddingBottom: spacing.l },
  tile: { marginEnd: TILE_GAP },
  separator: { height: 1, backgroundColor: colors.border },
})
