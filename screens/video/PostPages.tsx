import type { ReactElement } from 'react'
import { ActivityIndicator, FlatList, StyleSheet } from 'react-native'
import type { ListRenderItem, StyleProp, ViewStyle } from 'react-native'

import { isFailure } from '@/common/answer'
import { colors } from '@/common/colors'
import { LoadFailure } from '@/common/LoadFailure'
import { isRecord, recordsIn } from '@/common/records'
import { spacing } from '@/common/spacing'
import type { Post } from '@/common/types'
import type { Pages } from '@/common/usePages'
import { t } from '@/i18n'
import { getYoutubeId } from '@/shared/youtube'

// The records of an answer's `posts`, each carrying its video id on to the video screen (empty
// when there is none), and the page the answer names (else the page asked for counts).
export function postPageOf(body: unknown): { items: Post[]; page?: number } {
  const posts = isRecord(body) ? recordsIn(body.posts) : []
  return {
    items: posts.map((post) => ({ ...(post as Post), youtubeId: getYoutubeId(post.mediaUrl) })),
    page: isRecord(body) && Number.isInteger(body.page) ? Number(body.page) : undefined,
  }
}

type ListProps = {
  testID: string
  pages: Pages<Post>
  renderItem: ListRenderItem<Post>
  numColumns?: number
  contentContainerStyle?: StyleProp<ViewStyle>
  // What an answered list with nothing in it shows.
  empty?: ReactElement
}

// A post list of usePages: the next page from its end, a spinner below while one is asked. A page
// that failed waits for "Try again" below the list.
export function PostPagesList({ pages, empty, ...list }: ListProps) {
  const failed = isFailure(pages.problem)
  return (
    <FlatList
      {...list}
      data={pages.items}
      keyExtractor={(post, i) => `${String(post.postid)}-${i}`}
      onEndReached={pages.loadMore}
      onEndReachedThreshold={0.3}
      ListEmptyComponent={pages.loading || pages.problem ? null : empty}
      ListFooterComponent={
        pages.loading ? (
          <ActivityIndicator style={styles.spinner} color={colors.primary} />
        ) : failed ? (
          <LoadFailure text={t('The videos could not be loaded.')} onRetry={pages.retry} />
        ) : null
      }
    />
  )
}

const styles = StyleSheet.create({
  spinner: { marginVertical: spacing.xl },
})
