import { useNavigation } from '@react-navigation/native'
import { useCallback, useEffect, useState } from 'react'
import { FlatList, StyleSheet, View } from 'react-native'

import { colors } from '@/common/colors'
import { TopBar } from '@/common/TopBar'
import type { Post } from '@/common/types'
import { useAppDispatch, useAppSelector } from '@/state/hooks'
import { getTopHashTags, getTopPostsForHashTags } from '@/state/post/actions'
import { selectAllPosts } from '@/state/post/reducer'

import { HashtagRow } from './HashtagRow'

const POSTS_PER_ROW = 5
const ROWS_FIRST_DRAWN = 4

// The names of the answer's hashtags, in its order; null when it holds no list. An element
// without a name has no row.
function hashtagNames(body: unknown): string[] | null {
  const hashtags =
    typeof body === 'object' && body !== null ? (body as { hashtags?: unknown }).hashtags : null
  if (!Array.isArray(hashtags)) return null
  return hashtags
    .map((hashtag: unknown) =>
      typeof hashtag === 'object' && hashtag !== null
        ? (hashtag as { tagName?: unknown }).tagName
        : undefined,
    )
    .filter((name): name is string => typeof name === 'string' && name !== '')
}

export function HomeScreen() {
  const navigation = useNavigation()
  const dispatch = useAppDispatch()
  const allPosts = useAppSelector(selectAllPosts)
  const [hashtags, setHashtags] = useState<string[]>([])

  // Loads once; no reload on focus, no retry. A failure leaves the rows empty, without a word.
  useEffect(() => {
    async function fetchPosts() {
      const names = hashtagNames(await dispatch(getTopHashTags()))
      if (names === null) return
      setHashtags(names)
      // The strips fill in from the post slice whenever this lands; its outcome is not awaited.
      dispatch(getTopPostsForHashTags(names, POSTS_PER_ROW)).catch(() => undefined)
    }
    fetchPosts().catch(() => undefined)
  }, [dispatch])

  // Own keys only: a hashtag named "constructor" must not find Object's prototype.
  const postsOf = (name: string) => (Object.hasOwn(allPosts, name) ? allPosts[name] : undefined)

  // Stable, so that a row whose posts did not change is not drawn again.
  const openVideo = useCallback(
    (item: Post) =>
      navigation.navigate('TabScreen', {
        screen: 'Home',
        params: { screen: 'VideoDetailPage', params: { item } },
      }),
    [navigation],
  )
  const openHashtag = useCallback(
    (hashtag: string) =>
      navigation.navigate('TabScreen', {
        screen: 'Home',
        params: { screen: 'CategoryPage', params: { hashtag } },
      }),
    [navigation],
  )

  return (
    <View style={styles.screen}>
      <TopBar
        goSearch={(keyword) => navigation.navigate('SearchScreen', { keyword })}
        goCart={() => navigation.navigate('CartScreen', { prev: 'TabScreen' })}
      />
      <FlatList
        data={hashtags}
        extraData={allPosts}
        keyExtractor={(name, index) => `${index}-${name}`}
        renderItem={({ item: name }) => (
          <HashtagRow
            tagName={name}
            posts={postsOf(name)}
            onVideoPress={openVideo}
            onHashtagPress={openHashtag}
          />
        )}
        // About four rows fill a phone's screen: draw those first and the rest as it scrolls.
        initialNumToRender={ROWS_FIRST_DRAWN}
        maxToRenderPerBatch={2}
        windowSize={5}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
})
