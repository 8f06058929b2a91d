import { Pressable } from 'react-native'

import { FontAwesome } from '@/platform/FontAwesome'
import { colors } from '@/common/colors'
import { touchTarget } from '@/common/layout'
import type { Post } from '@/common/types'
import { showAlert } from '@/platform/alerts'
import { t } from '@/i18n'

import { useFetchLike, usePostLike } from './usePostLike'

type Props = { post: Post }

// The heart shows the post slice's like state, the same that every other screen shows; it changes
// once the backend has taken the new state.
export function LikeButton({ post }: Props) {
  const { isLoggedIn, liked, toggle } = usePostLike(post)
  useFetchLike(post.postid)

  function press() {
    if (!isLoggedIn) {
      showAlert(t('Login required'), t('Please login to like a post.'))
      return
    }
    void toggle()
  }

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={liked ? t('Unlike') : t('Like')}
      onPress={press}
      style={touchTarget}
    >
      {liked ? (
        <FontAwesome name="heart" size={24} color={colors.accent} />
      ) : (
        <FontAwesome name="heart-o" size={24} color={colors.black} />
      )}
    </Pressable>
  )
}
