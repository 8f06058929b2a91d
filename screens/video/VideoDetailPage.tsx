import { StackActions, useNavigation } from '@react-navigation/native'
import type { StaticScreenProps } from '@react-navigation/native'
import { useEffect, useMemo, useRef } from 'react'
import { ScrollView, StyleSheet, Text, View } from 'react-native'

import { YOUTUBE_API_KEY } from '@/common/config'
import { BackHeader } from '@/common/BackHeader'
import { colors } from '@/common/colors'
import { SectionTitle } from '@/common/SectionTitle'
import { spacing } from '@/common/spacing'
import type { LinkedProduct, Post } from '@/common/types'
import { fontSizes } from '@/common/typeScale'
import { YoutubePlayer } from '@/platform/YoutubePlayer'
import type { YoutubePlayerHandle } from '@/platform/YoutubePlayer.types'
import { getYoutubeId } from '@/shared/youtube'
import { useAppSelector } from '@/state/hooks'
import { selectAllPosts } from '@/state/post/reducer'
import { t } from '@/i18n'

import { HashtagRow } from './HashtagRow'
import { LikeButton } from './LikeButton'
import { usePlayerSize } from './playerSize'
import { playerTexts } from './playerTexts'
import { ProductRow } from './ProductRow'
import { ProductsNotLoaded } from './ProductsNotLoaded'
import { firstTagName, withoutPost } from './recommended'
import { ReportButton } from './ReportButton'
import { thumbnailUrl } from './thumbnails'
import { useLinkedProducts } from './useLinkedProducts'
import { linkedProductId, linkedProductIds, useVideoUsage } from './useVideoUsage'

type Props = StaticScreenProps<{ item: Post }>

export function VideoDetailPage({ route }: Props) {
  const { item } = route.params
  const navigation = useNavigation()
  const player = usePlayerSize()
  const linked = useLinkedProducts(item.postid)
  const playerRef = useRef<YoutubePlayerHandle>(null)
  const productIds = useMemo(() => linkedProductIds(linked.products), [linked.products])
  const usage = useVideoUsage(item.postid, playerRef, productIds)
  useEffect(() => {
    for (const id of productIds) usage.productShown(id)
  }, [productIds, usage])
  const allPosts = useAppSelector(selectAllPosts)
  const tagName = firstTagName(item)
  const recommended = useMemo(
    () => withoutPost(allPosts[tagName], item.postid),
    [allPosts, tagName, item.postid],
  )

  const openProduct = (product: LinkedProduct) => {
    usage.productTapped(linkedProductId(product))
    navigation.navigate('ProductDetail', { item: product.wcResult, post: usage.post })
  }
  // Always a new page, also over this one, so that back returns to this video.
  const openVideo = (post: Post) =>
    navigation.dispatch(StackActions.push('VideoDetailPage', { item: post }))

  const videoId = getYoutubeId(item.mediaUrl)

  return (
    <View style={styles.screen}>
      <BackHeader
        title={typeof item.textContent === 'string' ? item.textContent : undefined}
        goBack={() => navigation.goBack()}
        goCart={() => navigation.navigate('CartScreen', { prev: 'TabScreen' })}
      />
      <ScrollView>
        {/* The player's controls read left to right in every language. */}
        <View style={styles.player}>
          <YoutubePlayer
            ref={playerRef}
            onStateChange={usage.stateChanged}
            onProgress={usage.progress}
            videoId={videoId}
            poster={videoId ? thumbnailUrl(videoId, '0') : undefined}
            apiKey={YOUTUBE_API_KEY}
            width={player.width}
            height={player.height}
            texts={playerTexts()}
          />
        </View>
        <View style={styles.actions}>
          <LikeButton post={item} />
          <ReportButton mediaUrl={item.mediaUrl} />
        </View>
        <View style={styles.section}>
          <SectionTitle style={styles.sectionTitle}>{t('Products')}</SectionTitle>
          {linked.loading || linked.failed ? (
            <ProductsNotLoaded loading={linked.loading} onRetry={linked.retry} />
          ) : linked.products.length > 0 ? (
            linked.products.map((product, index) => (
              <ProductRow key={index} item={product} onPress={() => openProduct(product)} />
            ))
          ) : (
            <Text style={styles.empty}>{t('Oops. No products here yet 🤭')}</Text>
          )}
        </View>
        <View style={styles.section}>
          <SectionTitle style={styles.sectionTitle}>{t('Recommended')}</SectionTitle>
        </View>
        <HashtagRow hideBar tagName={tagName} posts={recommended} onVideoPress={openVideo} />
      </ScrollView>
    </View>
  )
}

const styles = StyleSheet.create({
  player: { direction: 'ltr' },
  screen: { flex: 1, backgroundColor: colors.white },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.m,
  },
  section: { paddingHorizontal: spacing.xl, paddingTop: spacing.m },
  sectionTitle: { fontSize: fontSizes.heading, color: colors.black, marginBottom: spacing.s },
  empty: { paddingVertical: spacing.l, color: colors.textFaint },
})
