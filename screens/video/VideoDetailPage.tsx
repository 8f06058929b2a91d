import { StackActions, useNavigation } from '@react-navigation/native'
import type { StaticScreenProps } from '@react-navigation/native'
import { useEffect, useMemo, useRef } from 'react'
import { ScrollView, StyleSheet, View } from 'react-native'

import { BackHeader } from '@/common/BackHeader'
import { colors } from '@/common/colors'
import { useWideLayout } from '@/common/layout'
import { SectionTitle } from '@/common/SectionTitle'
import { ShareButton } from '@/common/ShareButton'
import { spacing } from '@/common/spacing'
import type { LinkedProduct, Post } from '@/common/types'
import { Text } from '@/common/Text'
import { CAPTION_TIMING } from '@/platform/captionTiming'
import type { YoutubePlayerHandle, YoutubePlayerState } from '@/platform/YoutubePlayer.types'
import { getYoutubeId } from '@/shared/youtube'
import { useAppSelector } from '@/state/hooks'
import { selectAllPosts } from '@/state/post/reducer'
import { t } from '@/i18n'

import { HashtagRow } from './HashtagRow'
import { LikeButton } from './LikeButton'
import { MomentTime } from './MomentTime'
import { ProductRow } from './ProductRow'
import { besideProducts, ProductsColumn } from './ProductsColumn'
import { ProductsNotLoaded } from './ProductsNotLoaded'
import { firstTagName, withoutPost } from './recommended'
import { ReportButton } from './ReportButton'
import { useLinkedProducts } from './useLinkedProducts'
import { usePlayerMoments } from './usePlayerMoments'
import { AddedNotice, AddToCartControl, OptionSheet } from './VideoCartViews'
import { VideoPlayer } from './VideoPlayer'
import { linkedProductId, linkedProductIds, useVideoUsage } from './useVideoUsage'

type Props = StaticScreenProps<{ item: Post }>

export function VideoDetailPage({ route }: Props) {
  const { item } = route.params
  const navigation = useNavigation()
  const linked = useLinkedProducts(item.postid)
  const playerRef = useRef<YoutubePlayerHandle>(null)
  const productIds = useMemo(() => linkedProductIds(linked.products), [linked.products])
  const usage = useVideoUsage(item.postid, playerRef, productIds)
  useEffect(() => {
    for (const id of productIds) usage.productShown(id)
  }, [productIds, usage])
  const moments = usePlayerMoments(linked.products, playerRef, usage.post)
  const {
    player,
    playerBlock,
    playerBottom,
    productsColumn,
    sheetPlace,
    moment,
    cart,
    seekTo,
    momentCard,
  } = moments
  const { setIsPlaying, setCurrentTime } = moments
  const goCart = () => navigation.navigate('CartScreen', { prev: 'TabScreen' })
  const wide = useWideLayout()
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
  const sharePath = `/video/${String(item.postid)}`

  // The moments follow the player only for products that say when they are on screen; the usage
  // reports follow it always.
  const follow = moment.hasMoments
  const changeState = (state: YoutubePlayerState) => {
    usage.stateChanged(state)
    if (!follow) return
    if (state === 'playing') setIsPlaying(true)
    else if (state === 'paused' || state === 'ended') setIsPlaying(false)
  }
  const progress = (seconds: number) => {
    usage.progress(seconds)
    if (follow && CAPTION_TIMING === 'fed') setCurrentTime(seconds)
  }

  const productsSection = (
    <View style={styles.section}>
      <SectionTitle kind="headingBold" style={styles.sectionTitle}>
        {t('Products')}
      </SectionTitle>
      {linked.loading || linked.failed ? (
        <ProductsNotLoaded loading={linked.loading} onRetry={linked.retry} />
      ) : linked.products.length > 0 ? (
        linked.products.map((product, index) => (
          <ProductRow key={index} item={product} onPress={() => openProduct(product)}>
            {follow ? <MomentTime product={product} onSeek={seekTo} /> : null}
            <AddToCartControl product={product} cart={cart} />
          </ProductRow>
        ))
      ) : (
        <Text tone="textFaint" style={styles.empty}>
          {t('Oops. No products here yet 🤭')}
        </Text>
      )}
    </View>
  )

  return (
    <View style={styles.screen}>
      <BackHeader
        title={typeof item.textContent === 'string' ? item.textContent : undefined}
        goBack={() => navigation.goBack()}
        goCart={goCart}
      />
      <ScrollView contentContainerStyle={wide ? [styles.wideContent, besideProducts] : undefined}>
        <View ref={playerBlock} collapsable={false}>
          <VideoPlayer
            ref={playerRef}
            videoId={videoId}
            width={player.width}
            height={player.height}
            onStateChange={changeState}
            onProgress={progress}
          />
          {momentCard(true)}
        </View>
        {momentCard(false)}
        <View style={styles.actions}>
          <LikeButton post={item} />
          <View style={styles.endActions}>
            <ShareButton
              path={sharePath}
              title={typeof item.textContent === 'string' ? item.textContent : undefined}
            />
            <ReportButton mediaUrl={item.mediaUrl} />
          </View>
        </View>
        {wide ? (
          <ProductsColumn holder={productsColumn}>
            <ScrollView>{productsSection}</ScrollView>
          </ProductsColumn>
        ) : (
          productsSection
        )}
        <View style={styles.section}>
          <SectionTitle kind="headingBold" style={styles.sectionTitle}>
            {t('Recommended')}
          </SectionTitle>
        </View>
        <HashtagRow hideBar tagName={tagName} posts={recommended} onVideoPress={openVideo} />
      </ScrollView>
      <AddedNotice cart={cart} onViewCart={goCart} />
      <OptionSheet cart={cart} clearTop={playerBottom} over={sheetPlace} />
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  // At least the window's height, which the products' column beside spans.
  wideContent: { flexGrow: 1 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.m,
  },
  endActions: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  section: { paddingHorizontal: spacing.xl, paddingTop: spacing.m },
  sectionTitle: { marginBottom: spacing.s },
  empty: { paddingVertical: spacing.l },
})
