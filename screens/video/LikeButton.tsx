import FontAwesome from '@expo/vector-icons/FontAwesome'
import { useEffect, useRef, useState } from 'react'
import { Pressable } from 'react-native'

import { colors } from '@/common/colors'
import type { PostId } from '@/common/types'
import { showAlert } from '@/platform/alerts'
import { selectIsLoggedIn } from '@/state/auth/reducer'
import { useAppDispatch, useAppSelector } from '@/state/hooks'
import { getAttributeForPost, setLike } from '@/state/post/actions'

type Props = { postId: PostId }

export function LikeButton({ postId }: Props) {
  const dispatch = useAppDispatch()
  const isLoggedIn = useAppSelector(selectIsLoggedIn)
  const [isLiked, setIsLiked] = useState(false)
  const mounted = useRef(true)

  useEffect(() => {
    mounted.current = true
    getAttributeForPost(postId).then(
      (body) => {
        if (mounted.current) setIsLiked(Boolean(body?.like))
      },
      () => {},
    )
    return () => {
      mounted.current = false
    }
  }, [postId])

  // The heart changes only once the backend has taken the new state; a second tap meanwhile sends
  // the same state again.
  async function updateLike() {
    const like = !isLiked
    try {
      await dispatch(setLike(postId, like))
    } catch {
      return
    }
    if (mounted.current) setIsLiked(like)
  }

  function press() {
    if (!isLoggedIn) {
      showAlert('Login required', 'Please login to like a post.')
      return
    }
    void updateLike()
  }

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isLiked ? 'Unlike' : 'Like'}
      onPress={press}
      hitSlop={8}
    >
      {isLiked ? (
        <FontAwesome name="heart" size={24} color={colors.accent} />
      ) : (
        <FontAwesome name="heart-o" size={24} color={colors.black} />
      )}
    </Pressable>
  )
}
