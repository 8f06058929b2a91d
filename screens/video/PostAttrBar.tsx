import { Pressable, StyleSheet, View } from 'react-native'
import type { StyleProp, ViewStyle } from 'react-native'

import { FontAwesome } from '@/platform/FontAwesome'
import { colors } from '@/common/colors'
import { TOUCH_TARGET, touchTarget } from '@/common/layout'
import { spacing } from '@/common/spacing'
import type { Post } from '@/common/types'
import { Text } from '@/common/Text'
import { showAlert } from '@/platform/alerts'
import { t } from '@/i18n'

import { usePostLike } from './usePostLike'

type Props = {
  item: Post
  // What the screen knows better than the record it was given (comments added since).
  commentCount?: number
  style?: StyleProp<ViewStyle>
}

export function CommentAttrView({ count }: { count?: unknown }) {
  return (
    // One picture-like whole with its name: a plain block may not carry a name on the web.
    <View
      style={styles.attr}
      role="img"
      accessibilityLabel={t('{count} comments', { count: Number(count) || 0 })}
    >
      <FontAwesome name="comment-o" size={22} color={colors.silver} />
      <Text kind="caption" tone="silver" style={styles.count}>
        {Number(count) || 0}
      </Text>
    </View>
  )
}

// The heart shows the post slice's like state, so it follows a like made on another screen and
// the like state that a screen fetches after the bar was drawn.
export function LikeAttrView({ item }: { item: Post }) {
  const { isLoggedIn, liked, count, busy, toggle } = usePostLike(item)

  function press() {
    if (!isLoggedIn) {
      showAlert(t('INFORM'), t('Login is required.'))
      return
    }
    void toggle()
  }

  return (
    <View style={styles.attr}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={liked ? t('Unlike') : t('Like')}
        accessibilityState={{ selected: liked, busy }}
        onPress={press}
        style={touchTarget}
      >
        <FontAwesome
          name={liked ? 'heart' : 'heart-o'}
          size={22}
          color={liked ? colors.accent : colors.silver}
        />
      </Pressable>
      <Text
        kind="caption"
        tone="silver"
        style={styles.count}
        accessibilityLabel={t('{count} likes', { count })}
      >
        {count}
      </Text>
    </View>
  )
}

export function PostAttrBar({ item, commentCount, style }: Props) {
  return (
    <View style={[styles.bar, style]}>
      <CommentAttrView count={commentCount ?? item.commentCount} />
      <LikeAttrView item={item} />
    </View>
  )
}

const styles = StyleSheet.create({
  // As high as the like control's touch target, which the glyph alone doesn't fill.
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: TOUCH_TARGET },
  attr: { flexDirection: 'row', alignItems: 'center', marginEnd: spacing.xl },
  count: { marginStart: spacing.xxs },
})
