import { useNavigation, useRoute } from '@react-navigation/native'
import type { StaticScreenProps } from '@react-navigation/native'
import { useEffect, useState } from 'react'
import { ScrollView, StyleSheet, View } from 'react-native'

import { FontAwesome } from '@/platform/FontAwesome'
import { BackHeader } from '@/common/BackHeader'
import { Button } from '@/common/Button'
import { colors } from '@/common/colors'
import { TOUCH_TARGET, useWideLayout } from '@/common/layout'
import { LoadFailure } from '@/common/LoadFailure'
import { getLocalePrice } from '@/common/prices'
import { isRecord } from '@/common/records'
import { SectionTitle } from '@/common/SectionTitle'
import { ShareButton } from '@/common/ShareButton'
import { spacing } from '@/common/spacing'
import type { CartOption, Product } from '@/common/types'
import { logShopEvent, noteAddedFromVideo, productItem } from '@/common/usageEvents'
import { Text } from '@/common/Text'
import { showAlert } from '@/platform/alerts'
import { HtmlView } from '@/platform/HtmlView'
import { IntercomLink } from '@/screens/account/IntercomLink'
import { selectIsLoggedIn } from '@/state/auth/reducer'
import { useAppDispatch, useAppSelector } from '@/state/hooks'
import { addItemToCart } from '@/state/shop/actions'
import { t } from '@/i18n'

import { unitPrice } from './basketAmounts'
import { NumberPicker } from './NumberPicker'
import { ProductPicture } from './ProductPicture'
import { ShopperPrice } from './ShopperPrice'
import { useShopperCurrency } from './shopperZone'
import { useVariations } from './useVariations'

// `post`: the video whose screen opened the product, whose order it then is.
type Props = StaticScreenProps<{ item?: Product; post?: number }>

export function ProductDetailScreen({ route }: Props) {
  const sharePath = (id: unknown) =>
    `${routeName === 'ShopProductDetail' ? '/shop/product/' : '/product/'}${String(id)}`
  const [item] = useState<Product>(() => (isRecord(route.params?.item) ? route.params.item : {}))
  const navigation = useNavigation()
  // The shop's own stack has addresses of its own.
  const routeName = useRoute().name
  const dispatch = useAppDispatch()
  const isLoggedIn = useAppSelector(selectIsLoggedIn)
  const { variations, state: variationsState, retry: retryVariations } = useVariations(item)
  const [selectedOptionId, setSelectedOptionId] = useState(0)
  const currency = useShopperCurrency()
  const post = typeof route.params?.post === 'number' ? route.params.post : undefined
  useEffect(() => {
    const shown = productItem(item)
    if (shown) logShopEvent('view_item', [shown], { post })
  }, [item, post])
  const wide = useWideLayout()

  const chosen = variations[selectedOptionId]
  const selectedOptions: CartOption[] = chosen ? [chosen] : []
  // Without its id a product can't be matched in the cart or ordered. Until its options are known
  // (and when they could not be read) a line would go in without one, and such a line takes in
  // every option of the product added after it.
  const canOrder =
    typeof item.id === 'number' && (variationsState === 'idle' || variationsState === 'loaded')
  const name = typeof item.name === 'string' ? item.name : ''
  const price = unitPrice({ item, options: selectedOptions })
  const description = typeof item.description === 'string' ? item.description : ''

  const addToCart = () =>
    dispatch(addItemToCart(item, selectedOptions, 1)).then(
      () => {
        const added = productItem(item, 1, selectedOptions[0]?.name)
        if (added) logShopEvent('add_to_cart', [added], { post })
        if (post !== undefined && typeof item.id === 'number') noteAddedFromVideo(post, item.id)
        showAlert('', t('Successfully added to cart.'))
      },
      () => showAlert(t('ERROR'), t('Fail to add item to cart!')),
    )

  function buyNow() {
    if (!isLoggedIn) {
      showAlert(t('INFORM'), t('Login is required.'))
      return
    }
    navigation.navigate(
      'BuyScreen',
      { orders: [{ quantity: 1, options: selectedOptions, item }] },
      { pop: true },
    )
  }

  return (
    <View style={styles.screen}>
      <BackHeader title={name || t('Cosmetic Detail')} goBack={() => navigation.goBack()} />
      <ScrollView
        contentContainerStyle={styles.content}
        accessibilityLabel={name || t('Cosmetic Detail')}
        // A named region the keyboard can reach, so that a product without options, which has
        // nothing else to focus, still scrolls to its description.
        role="region"
        tabIndex={0}
      >
        {/* A wide window puts the picture beside the text, on the side the language starts. */}
        <View style={wide ? styles.wideContent : styles.fill}>
          <View
            style={wide ? styles.widePictureFrame : styles.pictureFrame}
            testID="product-picture"
          >
            <ProductPicture
              item={item}
              style={wide ? styles.widePicture : styles.picture}
              resizeMode="stretch"
            />
            {typeof item.id === 'number' ? (
              <ShareButton path={sharePath(item.id)} title={name} style={styles.share} />
            ) : null}
          </View>
          <View style={wide ? styles.wideText : styles.fill}>
            <View style={styles.row}>
              <Text kind="label" style={styles.label}>
                {t('Name:')}{' '}
              </Text>
              <Text style={styles.value}>{name}</Text>
            </View>
            {variations.length > 0 ? (
              <View style={styles.row}>
                <Text kind="label" style={styles.label}>
                  {t('Options :')}
                </Text>
                <NumberPicker
                  label={t('Select options')}
                  entries={variations.map((option, index) => ({
                    label: option.name,
                    value: index,
                  }))}
                  selected={selectedOptionId}
                  onChoose={setSelectedOptionId}
                  style={[styles.options, wide && styles.wideOptions]}
                />
              </View>
            ) : null}
            {variationsState === 'failed' ? (
              <View style={styles.failure}>
                <LoadFailure
                  text={t('The options of this product could not be loaded.')}
                  onRetry={retryVariations}
                />
              </View>
            ) : null}
            <View style={styles.row}>
              <Text kind="label" style={styles.label}>
                {t('Price:')}
              </Text>
              <Text style={styles.value}>{getLocalePrice(price)}</Text>
              <ShopperPrice amount={price} currency={currency} style={styles.shopperPrice} />
            </View>
            <SectionTitle tone="black" style={styles.section}>
              {t('About the Product')}
            </SectionTitle>
            <HtmlView
              html={description}
              title={t('About the Product')}
              style={styles.description}
            />
          </View>
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <IntercomLink accessibilityLabel={t('Ask Question')} style={styles.ask}>
          <FontAwesome name="question-circle" size={22} color={colors.textSoft} />
          <Text kind="note" tone="textSoft">
            {t('Ask Question')}
          </Text>
        </IntercomLink>
        <Button
          title={t('Buy')}
          variant="confirm"
          disabled={!canOrder}
          onPress={buyNow}
          style={wide ? styles.wideAction : styles.action}
        />
        <Button
          title={t('Add to Cart')}
          variant="confirm"
          disabled={!canOrder}
          onPress={() => void addToCart()}
          style={wide ? styles.wideAction : styles.action}
        />
      </View>
    </View>
  )
}

// Enough of a long description to read in its frame on a small phone.
const DESCRIPTION_MIN_HEIGHT = 320

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  // The description takes the room the screen has left, so the page never scrolls on past a
  // short one; a long one scrolls in its own frame.
  content: { flexGrow: 1, paddingBottom: spacing.xl },
  fill: { flexGrow: 1 },
  wideContent: { flexGrow: 1, flexDirection: 'row', alignItems: 'flex-start' },
  wideText: { flex: 1, flexGrow: 1, alignSelf: 'stretch', paddingVertical: spacing.l },
  widePictureFrame: { padding: spacing.xl },
  widePicture: { width: 400, height: 400 },
  pictureFrame: { alignItems: 'center', paddingVertical: spacing.l },
  picture: { width: 200, height: 200 },
  share: { position: 'absolute', top: spacing.s, end: spacing.s },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xs,
  },
  label: { marginEnd: spacing.xs },
  value: { flexShrink: 1 },
  shopperPrice: { marginStart: spacing.s },
  options: { flex: 1, minWidth: 160, minHeight: TOUCH_TARGET, color: colors.black },
  // A choice of a few words needs no more than this, however wide the window.
  wideOptions: { maxWidth: 400 },
  note: { paddingHorizontal: spacing.xl, color: colors.textSoft },
  failure: { paddingHorizontal: spacing.xl },
  section: { paddingHorizontal: spacing.xl, paddingTop: spacing.l, paddingBottom: spacing.xs },
  description: { flexGrow: 1, minHeight: DESCRIPTION_MIN_HEIGHT },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.m,
    borderTopWidth: 1,
    borderTopColor: colors.borderRow,
    backgroundColor: colors.white,
  },
  ask: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xxs,
    minHeight: TOUCH_TARGET,
  },
  action: { flex: 1 },
  wideAction: { minWidth: 200 },
})
