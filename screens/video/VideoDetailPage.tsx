import { StackActions, useNavigation } from '@react-navigation/native'
import type { StaticScreenProps } from '@react-navigation/native'
import { useEffect, useMemo, useState } from 'react'
import { PixelRatio, ScrollView, StyleSheet, Text, View } from 'react-native'

import { colors } from '@/common/colors'
import { useColumnWidth } from '@/common/layout'
import { YOUTUBE_API_KEY } from '@/app/config'
import { BackHeader } from '@/common/BackHeader'
import type { LinkedProduct, Post } from '@/common/types'
import { getYoutubeId } from '@/common/youtube'
import { YoutubePlayer } from '@/platform/YoutubePlayer'
import { useAppSelector } from '@/state/hooks'
import { getProducts } from '@/state/post/actions'
import { selectAllPosts } from '@/state/post/reducer'
import { t } from '@/i18n'

import { HashtagRow } from './HashtagRow'
import { LikeButton } from './LikeButton'
import { ProductRow } from './ProductRow'
import { ReportButton } from './ReportButton'
import { firstTagName, withoutPost } from './recommended'
import { thumbnailUrl } from './thumbnails'

type Props = StaticScreenProps<{ item: Post }>

const WIDESCREEN = 16 / 9

const playerSize = (width: number) => ({
  width,
  height: PixelRatio.roundToNearestPixel(width / WIDESCREEN),
})

const isLinkedProduct = (value: unknown): value is LinkedProduct =>
  typeof value === 'object' && value !== null

export function VideoDetailPage({ route }: Props) {
  const { item } = route.params
  const navigation = useNavigation()
  const columnWidth = useColumnWidth()
  const [player] = useState(() => playerSize(columnWidth))
  const [products, setProducts] = useState<LinkedProduct[]>([])
  const allPosts = useAppSelector(selectAllPosts)
  const tagName = firstTagName(item)
  const recommended = useMemo(
    () => withoutPost(allPosts[tagName], item.postid),
    [allPosts, tagName, item.postid],
  )

  // An answer that arrives after the page has closed is dropped.
  useEffect(() => {
    let open = true
    getProducts(item.postid).then(
      (body) => {
        const items = Array.isArray(body?.items) ? body.items.filter(isLinkedProduct) : []
        if (open && items.length > 0) setProducts(items)
      },
      () => {},
    )
    return () => {
      open = false
    }
  }, [item.postid])

  const openProduct = (product: LinkedProduct) =>
    navigation.navigate('ProductDetail', { item: product.wcResult })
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
            videoId={videoId}
            poster={videoId ? thumbnailUrl(videoId, '0') : undefined}
            apiKey={YOUTUBE_API_KEY}
            width={player.width}
            height={player.height}
          />
        </View>
        <View style={styles.actions}>
          <LikeButton post={item} />
          <ReportButton mediaUrl={item.mediaUrl} />
        </View>
        <View style={styles.section}>
          <Text role="heading" aria-level={2} style={styles.sectionTitle}>
            {t('Products')}
          </Text>
          {products.length > 0 ? (
            products.map((product, index) => (
              <ProductRow key={index} item={product} onPress={() => openProduct(product)} />
            ))
          ) : (
            <Text style={styles.empty}>{t('Oops. No products here yet 🤭')}</Text>
          )}
        </View>
        <View style={styles.section}>
          <Text role="heading" aria-level={2} style={styles.sectionTitle}>
            {t('Recommended')}
          </Text>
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
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  section: { paddingHorizontal: 16, paddingTop: 10 },
  sectionTitle: { fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
  empty: { paddingVertical: 12, color: colors.textFaint },
})
