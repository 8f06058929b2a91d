import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native'
import type { StaticScreenProps } from '@react-navigation/native'
import { useCallback, useEffect, useMemo, useRef, useState } from 'react'
import { FlatList, Pressable, RefreshControl, StyleSheet, TextInput, View } from 'react-native'

import { BackHeader } from '@/common/BackHeader'
import { colors } from '@/common/colors'
import { touchTarget, useWideLayout } from '@/common/layout'
import { MaterialCommunityIcons } from '@/common/MaterialCommunityIcons'
import { SectionTitle } from '@/common/SectionTitle'
import { ShareButton } from '@/common/ShareButton'
import { spacing } from '@/common/spacing'
import type { Comment, LinkedProduct, Post, Product } from '@/common/types'
import { Text } from '@/common/Text'
import { CAPTION_TIMING } from '@/platform/captionTiming'
import type { YoutubePlayerHandle, YoutubePlayerState } from '@/platform/YoutubePlayer.types'
import { ProductTile } from '@/screens/shop/ProductTile'
import { getYoutubeId } from '@/shared/youtube'
import { selectAuthUser, selectIsLoggedIn } from '@/state/auth/reducer'
import { useAppSelector } from '@/state/hooks'
import { t } from '@/i18n'
import { msg } from '@/i18n/msg'

import { CommentRow } from './CommentRow'
import { MomentTime } from './MomentTime'
import { PostAttrBar } from './PostAttrBar'
import { besideProducts, ProductsColumn } from './ProductsColumn'
import { ProductsNotLoaded } from './ProductsNotLoaded'
import { startCommentReport, startPostReport } from './reports'
import { Subtitles } from './Subtitles'
import { useComments } from './useComments'
import { useLinkedProducts } from './useLinkedProducts'
import { usePlayerMoments } from './usePlayerMoments'
import { AddedNotice, AddToCartControl, OptionSheet } from './VideoCartViews'
import { VideoPlayer } from './VideoPlayer'
import { linkedProductId, linkedProductIds, useVideoUsage } from './useVideoUsage'
import { useFetchLike } from './usePostLike'

// `index`: the post's position in the list that opened the screen.
type Props = StaticScreenProps<{ item: Post; index?: number }>
type Tab = 'Products' | 'Comments'
const TAB_TITLES: Record<Tab, string> = { Products: msg('Products'), Comments: msg('Comments') }

export function VideoDetailScreen({ route }: Props) {
  const { item } = route.params
  const videoId = getYoutubeId(item.mediaUrl)
  const navigation = useNavigation()
  // The shop's own stack has addresses of its own.
  const routeName = useRoute().name
  const isLoggedIn = useAppSelector(selectIsLoggedIn)
  const user = useAppSelector(selectAuthUser)
  const playerRef = useRef<YoutubePlayerHandle>(null)
  const [showVideo, setShowVideo] = useState(false)
  const [tab, setTab] = useState<Tab>('Products')
  const [inputComment, setInputComment] = useState('')
  const linked = useLinkedProducts(item.postid)
  const products = linked.products
  const productIds = useMemo(() => linkedProductIds(products), [products])
  const usage = useVideoUsage(item.postid, playerRef, productIds)
  // No caption bar under the still that stands in for a player that can't load.
  const [playerUnavailable, setPlayerUnavailable] = useState(false)
  const { comments, refreshing, sending, added, refresh, add } = useComments(item.postid)
  useFetchLike(item.postid)
  const moments = usePlayerMoments(products, playerRef, usage.post)
  const { player, playerBlock, playerBottom, productsColumn, sheetPlace, moment, cart, seekTo } =
    moments
  const { isPlaying, setIsPlaying, currentTime, setCurrentTime } = moments
  const goCart = () => navigation.navigate('CartScreen', { prev: 'TabScreen' })
  const wide = useWideLayout()

  // The player and the captions exist only while the screen has focus: coming back creates them
  // afresh, at the start of the video and not playing.
  useFocusEffect(
    useCallback(() => {
      setShowVideo(true)
      usage.restart()
      return () => {
        setShowVideo(false)
        setIsPlaying(false)
        setCurrentTime(0)
      }
    }, [usage, setIsPlaying, setCurrentTime]),
  )

  const changeState = (state: YoutubePlayerState) => {
    if (state === 'playing') setIsPlaying(true)
    usage.stateChanged(state)
  }
  // Only the fed captions read the reports; the polling ones ask the player themselves.
  const progress = (seconds: number) => {
    if (CAPTION_TIMING === 'fed') setCurrentTime(seconds)
    usage.progress(seconds)
  }

  // A wide window shows the products beside the comments, whatever the tab.
  const productsShown = (wide || tab === 'Products') && showVideo
  useEffect(() => {
    if (productsShown) for (const id of productIds) usage.productShown(id)
  }, [productsShown, productIds, usage])

  function openProduct(product: Product) {
    setIsPlaying(false)
    usage.productTapped(linkedProductId(product))
    navigation.navigate('ProductDetail', { item: product, post: usage.post })
  }

  const momentCard = (over: boolean) => (showVideo ? moments.momentCard(over) : null)

  async function submitComment() {
    // The text goes as typed; the field keeps it when the backend refuses.
    if (await add(inputComment)) setInputComment('')
  }

  const reportComment = useCallback(
    (comment: Comment) => startCommentReport(comment, isLoggedIn, user),
    [isLoggedIn, user],
  )

  const productsView =
    linked.loading || linked.failed ? (
      <ProductsNotLoaded loading={linked.loading} onRetry={linked.retry} />
    ) : products.length > 0 ? (
      <FlatList
        style={styles.products}
        data={products}
        numColumns={2}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item: product }: { item: LinkedProduct }) => (
          <ProductTile item={product} onPress={openProduct}>
            <View style={styles.tileControls}>
              {moment.hasMoments ? <MomentTime product={product} onSeek={seekTo} /> : null}
              <AddToCartControl product={product} cart={cart} />
            </View>
          </ProductTile>
        )}
      />
    ) : (
      <View style={styles.empty}>
        <Text>{t('Products are not yet linked for this video.')}</Text>
        <Text>{t('Please check back later!')}</Text>
      </View>
    )

  const commentsView = (
    <View style={styles.comments}>
      <FlatList
        style={styles.commentList}
        data={comments}
        keyExtractor={(comment, i) => `${String(comment.id ?? '')}-${i}`}
        renderItem={({ item: comment }) => (
          <CommentRow comment={comment} onReport={reportComment} />
        )}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      />
      {isLoggedIn ? (
        <TextInput
          style={styles.input}
          placeholder={t('Leave a comment...')}
          autoCapitalize="none"
          autoCorrect={false}
          value={inputComment}
          onChangeText={setInputComment}
          editable={!sending}
          returnKeyType="send"
          onSubmitEditing={() => void submitComment()}
        />
      ) : null}
    </View>
  )

  const playerAndControls = (
    <>
      {showVideo ? (
        <>
          <View ref={playerBlock} collapsable={false}>
            <View>
              <VideoPlayer
                ref={playerRef}
                videoId={videoId}
                width={player.width}
                height={player.height}
                play={isPlaying}
                loop
                onStateChange={changeState}
                onProgress={progress}
                onUnavailable={setPlayerUnavailable}
              />
              {momentCard(true)}
            </View>
            {playerUnavailable ? null : (
              <Subtitles
                captionid={item.captionid}
                play={isPlaying}
                player={playerRef}
                currentTime={currentTime}
              />
            )}
          </View>
          {momentCard(false)}
        </>
      ) : (
        <View style={{ width: player.width, height: player.height }} />
      )}
      <View style={styles.attrRow}>
        <PostAttrBar
          item={item}
          commentCount={(Number(item.commentCount) || 0) + added}
          style={styles.attrBar}
        />
        <ShareButton
          path={`${routeName === 'ShopVideoDetail' ? '/shop/video/' : '/watch/'}${String(item.postid)}`}
          title={typeof item.textContent === 'string' ? item.textContent : undefined}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Report post')}
          onPress={() => startPostReport(item.mediaUrl, isLoggedIn)}
          style={styles.reportPost}
        >
          <MaterialCommunityIcons
            name="message-alert-outline"
            size={24}
            color={colors.reportIcon}
          />
        </Pressable>
      </View>
    </>
  )

  return (
    <View style={styles.screen}>
      <BackHeader
        title={typeof item.textContent === 'string' ? item.textContent : undefined}
        goBack={() => navigation.goBack()}
      />
      {/* The player keeps its place in the tree whatever the width, so that a window resized
          past a laptop's width does not load the video again. */}
      <View style={wide ? [styles.body, besideProducts] : styles.body}>
        {playerAndControls}
        {wide ? (
          // The products beside the player, the comments under it: no tabs between them.
          <ProductsColumn holder={productsColumn}>
            <SectionTitle style={styles.wideTitle}>{t(TAB_TITLES.Products)}</SectionTitle>
            {productsView}
          </ProductsColumn>
        ) : (
          <View style={styles.tabs} accessibilityRole="tablist">
            {(['Products', 'Comments'] as const).map((name) => (
              <Pressable
                key={name}
                accessibilityRole="tab"
                accessibilityLabel={t(TAB_TITLES[name])}
                accessibilityState={{ selected: tab === name }}
                onPress={() => setTab(name)}
                style={[styles.tab, tab === name && styles.tabSelected]}
              >
                <Text kind="emphasis" tone={tab === name ? 'primary' : 'textMuted'}>
                  {t(TAB_TITLES[name])}
                </Text>
              </Pressable>
            ))}
          </View>
        )}
        {wide ? (
          <SectionTitle style={styles.wideTitle}>{t(TAB_TITLES.Comments)}</SectionTitle>
        ) : null}
        {wide || tab === 'Comments' ? commentsView : productsView}
      </View>
      <AddedNotice cart={cart} onViewCart={goCart} />
      <OptionSheet cart={cart} clearTop={playerBottom} over={sheetPlace} />
    </View>
  )
}

const styles = StyleSheet.create({
  tileControls: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: spacing.xxs,
    paddingHorizontal: spacing.s,
  },
  screen: { flex: 1, backgroundColor: colors.white },
  attrRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: spacing.l,
    paddingTop: spacing.s,
  },
  attrBar: { flex: 1 },
  reportPost: touchTarget,
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: colors.borderRow },
  tab: { flex: 1, alignItems: 'center', paddingVertical: spacing.m },
  tabSelected: { borderBottomWidth: 2, borderBottomColor: colors.primary },
  products: { flex: 1, backgroundColor: colors.borderRow },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  comments: { flex: 1 },
  body: { flex: 1 },
  wideTitle: { paddingHorizontal: spacing.l, paddingVertical: spacing.m },
  commentList: { flex: 1 },
  // Never squeezed by the list above it.
  input: {
    height: 44,
    flexShrink: 0,
    margin: spacing.s,
    paddingHorizontal: spacing.l,
    borderWidth: 1,
    borderColor: colors.borderField,
    borderRadius: 22,
  },
})
