import { StackActions, useNavigation } from '@react-navigation/native'
import type { StaticScreenProps } from '@react-navigation/native'
import { useCallback, useEffect, useRef, useState } from 'react'
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native'

import { FontAwesome } from '@/platform/FontAwesome'
import { BackHeader } from '@/common/BackHeader'
import { colors } from '@/common/colors'
import { useColumnWidth } from '@/common/layout'
import { LoadFailure } from '@/common/LoadFailure'
import { spacing } from '@/common/spacing'
import type { Post } from '@/common/types'
import { Text } from '@/common/Text'
import { useAppDispatch, useAppSelector } from '@/state/hooks'
import { fetchMorePosts, fetchNextPage, nextPageLimit } from '@/state/post/fetchNextPage'
import type { PageAsked } from '@/state/post/fetchNextPage'
import { selectAllPosts, selectPostRequested } from '@/state/post/reducer'
import { t } from '@/i18n'
import { isRtl } from '@/i18n/locale'

import { CategoryThumbnail, categoryTileWidth } from './CategoryThumbnail'

type Props = StaticScreenProps<{ hashtag: string }>

// Hashtags whose shop products are filed under another keyword. Matched exactly, case included.
const SHOP_KEYWORDS: Readonly<Record<string, string>> = { ETUDEHOUSE: 'ETUDE' }

export const shopKeyword = (hashtag: string) =>
  Object.hasOwn(SHOP_KEYWORDS, hashtag) ? SHOP_KEYWORDS[hashtag] : hashtag

const NO_POSTS: Post[] = []
const COLUMNS = 3

export function CategoryPage({ route }: Props) {
  const [hashtag] = useState(() => route.params.hashtag)
  const navigation = useNavigation()
  const dispatch = useAppDispatch()
  const tileWidth = categoryTileWidth(useColumnWidth(), COLUMNS)
  const held = useAppSelector(selectAllPosts)[hashtag]
  const posts = Array.isArray(held) ? held : NO_POSTS

  // One request of this page's own at a time. After a failure nothing is asked until the
  // shopper's "Try again": the grid reports its end again by itself (the footer's spinner coming
  // and going, a grid shorter than its box), which would ask a failing backend without end.
  const [failed, setFailed] = useState(false)
  const hasFailed = useRef(false)
  const isAsking = useRef(false)
  const mayHaveMore = useRef(true)
  const endReached = useRef(false)
  const ask = useCallback((request: () => Promise<PageAsked | 'more' | 'last'>) => {
    isAsking.current = true
    void request().then((asked) => {
      isAsking.current = false
      if (asked === 'failed') {
        hasFailed.current = true
        setFailed(true)
      } else if (asked === 'under way') endReached.current = true
      else if (asked === 'last') mayHaveMore.current = false
    })
  }, [])

  // Fills the current page once, when the page is first shown. A page first shown while a request
  // is under way (the home screen's) waits for it instead, and asks only if it ends with nothing
  // for this hashtag, a failure included.
  const isRequesting = useAppSelector(selectPostRequested)
  const isEmpty = posts.length === 0
  const hasAsked = useRef(false)
  const hasWaited = useRef(false)
  useEffect(() => {
    if (hasAsked.current) return
    if (isRequesting) {
      hasWaited.current = true
      return
    }
    hasAsked.current = true
    if (hasWaited.current && !isEmpty) return
    if (nextPageLimit(posts.length, false) === null) return
    ask(() => dispatch(fetchNextPage(hashtag)))
  }, [ask, dispatch, hashtag, isRequesting, isEmpty, posts.length])

  // The end of the grid asks for the page after the last full one, until an answer falls short.
  // An end reached while another's request was under way asks again once that one is done; one
  // reached during this page's own request is left to the grid its answer draws.
  const loadMore = useCallback(() => {
    if (!mayHaveMore.current || hasFailed.current || isAsking.current) return
    endReached.current = false
    ask(() => dispatch(fetchMorePosts(hashtag)))
  }, [ask, dispatch, hashtag])
  useEffect(() => {
    if (!isRequesting && endReached.current) loadMore()
  }, [isRequesting, loadMore])
  const retry = () => {
    hasFailed.current = false
    setFailed(false)
    loadMore()
  }
  // A grid shorter than its box shows its end without a scroll, which the list does not always
  // report.
  const heights = useRef({ box: 0, content: 0 })
  const measured = (which: 'box' | 'content', height: number) => {
    heights.current[which] = height
    const { box, content } = heights.current
    if (!isEmpty && box > 0 && content > 0 && content <= box) loadMore()
  }

  const seeProducts = () =>
    navigation.navigate('ShopSearchScreen', { keyword: shopKeyword(hashtag) })
  const openVideo = (item: Post) =>
    navigation.dispatch(StackActions.push('VideoDetailPage', { item }))

  return (
    <View style={styles.screen}>
      <BackHeader goBack={() => navigation.goBack()} />
      <FlatList
        data={posts}
        numColumns={COLUMNS}
        // Where the tiles reach their full size before the column's edge, the grid stands centred.
        contentContainerStyle={{ width: tileWidth * COLUMNS, alignSelf: 'center' }}
        keyExtractor={(post, index) => `${index}-${String(post.postid)}`}
        ListHeaderComponent={
          // The page's heading; its name says what it shows and where a press leads.
          <View role="heading" aria-level={1}>
            <Pressable accessibilityRole="button" onPress={seeProducts} style={styles.title}>
              <Text kind="display">{`#${hashtag}`}</Text>
              <View style={styles.link}>
                <Text tone="accent">{t('See products')}</Text>
                <FontAwesome
                  name={isRtl() ? 'arrow-left' : 'arrow-right'}
                  size={12}
                  color={colors.accent}
                  accessibilityElementsHidden
                  aria-hidden
                />
              </View>
            </Pressable>
          </View>
        }
        renderItem={({ item }) => (
          <CategoryThumbnail post={item} width={tileWidth} onPress={() => openVideo(item)} />
        )}
        onEndReached={isEmpty ? undefined : loadMore}
        onLayout={(e) => measured('box', e.nativeEvent.layout.height)}
        onContentSizeChange={(_width, height) => measured('content', height)}
        onEndReachedThreshold={0.3}
        ListFooterComponent={
          <>
            {isRequesting ? (
              <ActivityIndicator
                style={styles.spinner}
                color={colors.primary}
                accessibilityLabel={t('Loading')}
              />
            ) : null}
            {/* Always drawn, so that a screen reader reads out the failure as it appears. */}
            <View aria-live="polite" accessibilityLiveRegion="polite">
              {failed && !isRequesting ? (
                <LoadFailure text={t('The videos could not be loaded.')} onRetry={retry} />
              ) : null}
            </View>
          </>
        }
      />
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  title: { alignItems: 'center', paddingVertical: spacing.xl },
  link: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs, marginTop: spacing.xxs },
  spinner: { marginVertical: spacing.xl },
})
