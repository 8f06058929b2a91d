import { useNavigation } from '@react-navigation/native'
import { useCallback, useEffect, useRef, useState } from 'react'
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native'

import { BackHeader } from '@/common/BackHeader'
import { colors } from '@/common/colors'
import type { Post } from '@/common/types'
import { getYoutubeId } from '@/common/youtube'
import { isRecord } from '@/services/records'
import { getMyFavVideos } from '@/state/user/actions'

import { FavoriteTile } from './FavoriteTile'

type Paging = { posts: Post[]; page: number | null; loading: boolean; done: boolean }

// Each tile opens the video screen with its record, video id included (empty when there is none).
const withYoutubeId = (post: Record<string, unknown>): Post => ({
  ...(post as Post),
  youtubeId: getYoutubeId(post.mediaUrl),
})

// Pages of the user's favourites, one request at a time. An empty page ends the grid; a failure
// or another status than 200 changes nothing, and the next end-of-grid asks for the same page.
function useFavoritePages() {
  const [paging, setPaging] = useState<Paging>({
    posts: [],
    page: null,
    loading: true,
    done: false,
  })
  const inFlight = useRef(false)
  // Read when a request would start, so that an end-of-list reported before the last answer's
  // redraw asks for nothing.
  const ended = useRef(false)
  const mounted = useRef(true)

  const load = useCallback((p: number) => {
    if (inFlight.current || ended.current) return
    inFlight.current = true
    setPaging((s) => ({ ...s, loading: true }))
    getMyFavVideos(p).then(
      ({ status, data }) => {
        inFlight.current = false
        if (!mounted.current) return
        const posts =
          status === 200 && isRecord(data) && Array.isArray(data.posts)
            ? data.posts.filter(isRecord).map(withYoutubeId)
            : []
        const page = isRecord(data) && Number.isInteger(data.page) ? Number(data.page) : p
        if (posts.length === 0 && status === 200) ended.current = true
        setPaging((s) =>
          posts.length > 0
            ? { posts: [...s.posts, ...posts], page, loading: false, done: false }
            : { ...s, loading: false, done: status === 200 },
        )
      },
      () => {
        inFlight.current = false
        if (mounted.current) setPaging((s) => ({ ...s, loading: false }))
      },
    )
  }, [])

  useEffect(() => {
    mounted.current = true
    load(1)
    return () => {
      mounted.current = false
    }
  }, [load])

  const loadMore = () => {
    if (!paging.done) load(paging.page === null ? 1 : paging.page + 1)
  }
  return { ...paging, loadMore }
}

export function MyFavoriteScreen() {
  const navigation = useNavigation()
  const { posts, loading, loadMore } = useFavoritePages()

  const renderItem = useCallback(
    ({ item }: { item: Post }) => (
      <FavoriteTile
        post={item}
        onPress={(post) => navigation.navigate('VideoDetail', { index: 0, item: post })}
      />
    ),
    [navigation],
  )

  return (
    <View style={styles.screen}>
      <BackHeader title="My Favorite Videos" goBack={() => navigation.goBack()} />
      <FlatList
        testID="favorite-grid"
        data={posts}
        numColumns={2}
        keyExtractor={(post, i) => `${String(post.postid)}-${i}`}
        renderItem={renderItem}
        onEndReached={loadMore}
        onEndReachedThreshold={0.3}
        ListFooterComponent={
          loading ? <ActivityIndicator style={styles.spinner} color={colors.primary} /> : null
        }
      />
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  spinner: { marginVertical: 16 },
})
