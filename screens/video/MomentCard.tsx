import { useState } from 'react'
import type { ReactNode } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'

import { FontAwesome } from '@/platform/FontAwesome'
import { colors } from '@/common/colors'
import { getLocalePrice } from '@/common/prices'
import { isRecord } from '@/common/records'
import { spacing } from '@/common/spacing'
import { textOf } from '@/common/textOf'
import type { LinkedProduct } from '@/common/types'
import { Text } from '@/common/Text'
import { interfaceAlign } from '@/platform/interfaceAlign'
import { PictureWithDefault } from '@/screens/shop/PictureWithDefault'
import { productPictureUrl } from '@/screens/shop/productPictureUrl'
import { ShopperPrice } from '@/screens/shop/ShopperPrice'
import { useShopperCurrency } from '@/screens/shop/shopperZone'
import { t } from '@/i18n'
import { isRtl } from '@/i18n/locale'

// A player at least this wide has room for the card over its lower part; a narrower one has the
// card just under it.
export const cardOverPlayer = (playerWidth: number) => playerWidth >= 440
// Over the player the card keeps clear of its control bar.
const CONTROLS_HEIGHT = 48

export const linkedName = (product: LinkedProduct) =>
  textOf(product.itemName) ||
  (isRecord(product.wcResult) ? textOf(product.wcResult.name) : '') ||
  textOf(product.description)

export const linkedPrice = (product: LinkedProduct) =>
  product.price ?? (isRecord(product.wcResult) ? product.wcResult.price : undefined)

type Props = {
  // The product on screen at the player's clock, or null.
  index: number | null
  product: LinkedProduct | null
  // Over the player's lower part (wide players), else just under the player.
  over: boolean
  children?: (product: LinkedProduct) => ReactNode
}

// The product on screen at this moment of the video. Its region is always there, so that screen
// readers announce each card as it comes (politely: the focus stays where it was). A dismissed card
// stays away until another product's moment.
export function MomentCard({ index, product, over, children }: Props) {
  const [dismissed, setDismissed] = useState<number | null>(null)
  const [shownIndex, setShownIndex] = useState(index)
  if (index !== shownIndex) {
    setShownIndex(index)
    setDismissed(null)
  }
  const visible = product !== null && index !== null && dismissed !== index
  return (
    <View
      style={over ? styles.over : styles.below}
      pointerEvents="box-none"
      aria-live="polite"
      accessibilityLiveRegion="polite"
    >
      {visible ? (
        <Card product={product} onDismiss={() => setDismissed(index)}>
          {children?.(product)}
        </Card>
      ) : null}
    </View>
  )
}

function Card({
  product,
  onDismiss,
  children,
}: {
  product: LinkedProduct
  onDismiss: () => void
  children?: ReactNode
}) {
  const currency = useShopperCurrency()
  const name = linkedName(product)
  const picture = productPictureUrl(product)
  const price = linkedPrice(product)
  return (
    <View style={styles.card} role="group" aria-label={t('In this video')}>
      <PictureWithDefault uri={picture} resizeMode="cover" style={styles.picture} />
      <View style={styles.text}>
        <Text kind="noteSemibold" style={interfaceAlign(isRtl())} numberOfLines={2}>
          {name}
        </Text>
        <View style={styles.prices}>
          <Text kind="notePrice">{getLocalePrice(price as string | number | undefined)}</Text>
          <ShopperPrice
            amount={price as string | number | undefined}
            currency={currency}
            kind="note"
          />
        </View>
      </View>
      {children}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Hide this product')}
        onPress={onDismiss}
        style={styles.close}
      >
        <FontAwesome name="times" size={20} color={colors.textSoft} />
      </Pressable>
    </View>
  )
}

const styles = StyleSheet.create({
  over: {
    position: 'absolute',
    start: spacing.s,
    end: spacing.s,
    bottom: CONTROLS_HEIGHT,
  },
  below: { paddingHorizontal: spacing.s, paddingTop: spacing.s },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    padding: spacing.xs,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  picture: { width: 48, height: 48, borderRadius: 4 },
  text: { flex: 1 },
  prices: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.s },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
})
