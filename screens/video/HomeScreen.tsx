import { useNavigation } from '@react-navigation/native'
import { useCallback, useEffect, useState } from 'react'
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native'

import { colors } from '@/common/colors'
import { useWideLayout } from '@/common/layout'
import { LoadFailure } from '@/common/LoadFailure'
import { spacing } from '@/common/spacing'
import { TopBar } from '@/common/TopBar'
import type { Post } from '@/common/types'
import { useAppDispatch, useAppSelector } from '@/state/hooks'
import { postsPerRow } from '@/state/post/hashtagNames'
import { loadHomeFeed, takeEarlyHomeFeed, type HomeFeedLoad } from '@/state/post/homeFeed'
import { selectAllPosts } from '@/state/post/reducer'
import { t } from '@/i18n'

import { HashtagRow } from './HashtagRow'

// `postsFailed`: the rows are drawn but their posts' request failed.
type Feed = { state: 'loading' | 'loaded' | 'failed'; hashtags: string[]; postsFailed: boolean }
const LOADING: Feed = { state: 'loading', hashtags: [], postsFailed: false }
const FAILED: Feed = { state: 'failed', hashtags: [], postsFailed: false }

// The first drawing of the tabs holds the first rows only; the list draws the rest in later, shorter
// tasks, so that no one task of the start blocks for all of them.
const ROWS_FIRST_DRAWN = 2

export function HomeScreen() {
  const navigation = useNavigation()
  const dispatch = useAppDispatch()
  const allPosts = useAppSelector(selectAllPosts)
  // The load the start screen began, if any: its names, once in, are the first drawing's rows.
  const [early] = useState(() => takeEarlyHomeFeed(dispatch))
  const [feed, setFeed] = useState<Feed>(() =>
    early?.arrived === undefined
      ? LOADING
      : { state: 'loaded', hashtags: early.arrived ?? [], postsFailed: false },
  )
  // Each "Try again" is a new attempt; the first takes the start screen's load.
  const [attempt, setAttempt] = useState(0)
  // A window widened to a laptop's loads its rows again, with the posts a wide row holds; rows
  // that have those keep them when it narrows.
  const needed = postsPerRow(useWideLayout())
  const [postLimit, setPostLimit] = useState(needed)
  if (needed > postLimit) setPostLimit(needed)

  // Loads once; no reload on focus. An answer without a list leaves the rows empty, without a
  // word; a failed request, of the hashtags or of their posts, says so and offers to try again,
  // since the backend may be back by then (a failure the page's feed starter met among them).
  // An early load that failed ran before the session was checked, so this screen tries once more.
  // The strips fill in from the post slice whenever the posts land.
  useEffect(() => {
    let current = true
    const show = (names: string[] | null) => {
      if (current) setFeed((f) => ({ ...f, state: 'loaded', hashtags: names ?? [] }))
    }
    // Rows already drawn stay when a later try fails.
    const fail = () => {
      if (current) setFeed((f) => (f.hashtags.length ? { ...f, postsFailed: true } : FAILED))
    }
    const follow = (load: HomeFeedLoad) => {
      void load.postsFailed.then((failed) => {
        if (current && failed) setFeed((f) => ({ ...f, postsFailed: true }))
      })
      return load
    }
    const loadOwn = () => follow(loadHomeFeed(dispatch, postLimit)).names.then(show, fail)
    const taken = attempt === 0 && early?.postLimit === postLimit ? early : null
    void (taken ? follow(taken).names.then(show, loadOwn) : loadOwn())
    return () => {
      current = false
    }
  }, [dispatch, early, attempt, postLimit])

  const retry = useCallback(() => {
    setFeed((f) => (f.hashtags.length ? { ...f, postsFailed: false } : LOADING))
    setAttempt((n) => n + 1)
  }, [])
  const hashtags = feed.hashtags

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
        ListEmptyComponent={
          feed.state === 'loading' ? (
            <ActivityIndicator
              style={styles.status}
              color={colors.spinner}
              accessibilityLabel={t('Loading')}
            />
          ) : feed.state === 'failed' ? (
            <View style={styles.status}>
              <LoadFailure text={t('The videos could not be loaded.')} onRetry={retry} />
            </View>
          ) : null
        }
        ListFooterComponent={
          feed.postsFailed ? (
            <View style={styles.status}>
              <LoadFailure text={t('The videos could not be loaded.')} onRetry={retry} />
            </View>
          ) : null
        }
        // About four rows fill a phone's screen; the first two come in the first drawing.
        initialNumToRender={ROWS_FIRST_DRAWN}
        maxToRenderPerBatch={2}
        windowSize={5}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  status: { padding: spacing.xl },
})
