import { useCallback, useEffect, useRef, useState } from 'react'
import { ActivityIndicator, FlatList, StyleSheet } from 'react-native'
import type { ListRenderItem } from 'react-native'

import { colors } from '@/common/colors'
import type { Post } from '@/common/types'
import { getYoutubeId } from '@/shared/youtube'
import { isRecord } from '@/services/records'

// One answer: its posts, the page it says it is, and whether the list ends with it.
export type PostPage = { posts: Post[]; page: number; last: boolean }

// The records of an answer's `posts`, each carrying its video id on to the video screen (empty
// when there is none), and the page the answer names, else the page asked for.
export function postPageOf(body: unknown, asked: number): Omit<PostPage, 'last'> {
  const posts = isRecord(body) && Array.isArray(body.posts) ? body.posts.filter(isRecord) : []
  return {
    posts: posts.map((post) => ({ ...(post as Post), youtubeId: getYoutubeId(post.mediaUrl) })),
    page: isRecord(body) && Number.isInteger(body.page) ? Number(body.page) : asked,
  }
}

type Paging = { posts: Post[]; page: number | null; loading: boolean; done: boolean }

// Pages of a post list, one request at a time, nothing asked after the last page. `fetchPage`
// (kept stable by the caller) yields null for an answer with nothing to go on; that, like a
// failure, changes nothing, and the next end-of-list asks for the same page again.
export function usePostPages(fetchPage: (page: number) => Promise<PostPage | null>) {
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

  const load = useCallback(
    (p: number) => {
      if (inFlight.current || ended.current) return
      inFlight.current = true
      setPaging((s) => ({ ...s, loading: true }))
      const settle = (answer: PostPage | null) => {
        inFlight.current = false
        if (!mounted.current) return
        if (answer === null) {
          setPaging((s) => ({ ...s, loading: false }))
          return
        }
        const { posts, page, last } = answer
        ended.current = last
        setPaging((s) =>
          posts.length > 0
            ? { posts: [...s.posts, ...posts], page, loading: false, done: last }
            : { ...s, loading: false, done: last },
        )
      }
      fetchPage(p).then(settle, () => settle(null))
    },
    [fetchPage],
  )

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

type ListProps = {
  testID: string
  pages: ReturnType<typeof usePostPages>
  renderItem: ListRenderItem<Post>
  numColumns?: number
}

// The list of a usePostPages: the next page from its end, a spinner below while one is asked.
export function PostPagesList({ pages, ...list }: ListProps) {
  return (
    <FlatList
      {...list}
      data={pages.posts}
      keyExtractor={(post, i) => `${String(post.postid)}-${i}`}
      onEndReached={pages.loadMore}
      onEndReachedThreshold={0.3}
      ListFooterComponent={
        pages.loading ? <ActivityIndicator style={styles.spinner} color={colors.primary} /> : null
      }
    />
  )
}

const styles = StyleSheet.create({
  spinner: { marginVertical: 16 },
})
