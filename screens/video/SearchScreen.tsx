import { useFocusEffect, useNavigation } from '@react-navigation/native'
import type { StaticScreenProps } from '@react-navigation/native'
import { useCallback, useEffect, useRef, useState } from 'react'
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native'

import { BackHeader } from '@/common/BackHeader'
import { colors } from '@/common/colors'
import { trackScreenView } from '@/common/helpers'
import type { Post } from '@/common/types'
import { getYoutubeId } from '@/common/youtube'
import { isRecord } from '@/services/records'
import { searchPosts } from '@/state/post/actions'

import { VideoListItem } from './VideoListItem'

type Props = StaticScreenProps<{ keyword: string }>

// Each record carries its video id on to the video screen.
const withYoutubeId = (post: Record<string, unknown>): Post => ({
  ...(post as Post),
  youtubeId: getYoutubeId(post.mediaUrl),
})

type Paging = { posts: Post[]; page: number; loading: boolean; done: boolean }

// Pages of search results. One request at a time; an empty page, or one shorter than the first,
// ends the list, so nothing is asked after the last page. A failure changes nothing: the next
// end-of-list asks for the same page again.
function useSearchPages(keyword: string) {
  const [paging, setPaging] = useState<Paging>({ posts: [], page: 1, loading: true, done: false })
  const inFlight = useRef(false)
  // Read when a request would start, so that an end-of-list reported before the last answer's
  // redraw asks for nothing.
  const ended = useRef(false)
  const firstLength = useRef(0)
  const mounted = useRef(true)

  const load = useCallback(
    (p: number) => {
      if (inFlight.current || ended.current) return
      inFlight.current = true
      setPaging((s) => ({ ...s, loading: true }))
      searchPosts(keyword, p).then(
        (body) => {
          inFlight.current = false
          if (!mounted.current) return
          const posts = (
            isRecord(body) && Array.isArray(body.posts) ? body.posts.filter(isRecord) : []
          ).map(withYoutubeId)
          const page = isRecord(body) && Number.isInteger(body.page) ? Number(body.page) : p
          if (p === 1) firstLength.current = posts.length
          const done = posts.length === 0 || posts.length < firstLength.current
          ended.current = done
          setPaging((s) =>
            posts.length > 0
              ? { posts: [...s.posts, ...posts], page, loading: false, done }
              : { ...s, loading: false, done },
          )
        },
        () => {
          inFlight.current = false
          if (mounted.current) setPaging((s) => ({ ...s, loading: false }))
        },
      )
    },
    [keyword],
  )

  useEffect(() => {
    mounted.current = true
    load(1)
    return () => {
      mounted.current = false
    }
  }, [load])

  const loadMore = () => {
    if (!paging.done && paging.posts.length > 0) load(paging.page + 1)
  }
  return { ...paging, loadMore }
}

export function SearchScreen({ route }: Props) {
  const { keyword } = route.params
  const navigation = useNavigation()
  const { posts, loading, loadMore } = useSearchPages(keyword)

  // Each time the screen comes into view, back from a video too.
  useFocusEffect(useCallback(() => void trackScreenView(`HOME-SEARCH-${keyword}`), [keyword]))

  const renderItem = useCallback(
    ({ item, index }: { item: Post; index: number }) => (
      <VideoListItem
        index={index}
        item={item}
        onClick={() => navigation.navigate('VideoDetail', { index, item })}
      />
    ),
    [navigation],
  )

  return (
    <View style={styles.screen}>
      <BackHeader title="Search" goBack={() => navigation.goBack()} />
      <FlatList
        testID="search-results"
        data={posts}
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
