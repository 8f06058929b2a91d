import type { ReactNode } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'

import { FontAwesome } from '@/platform/FontAwesome'
import { colors } from '@/common/colors'
import { getLocalePrice } from '@/common/prices'
import { spacing } from '@/common/spacing'
import type { LinkedProduct } from '@/common/types'
import { Text } from '@/common/Text'
import { PictureWithDefault } from '@/screens/shop/PictureWithDefault'
import { ShopperPrice } from '@/screens/shop/ShopperPrice'
import { useShopperCurrency } from '@/screens/shop/shopperZone'
import { isRtl } from '@/i18n/locale'

import { linkedPrice } from './MomentCard'

type Props = {
  item: LinkedProduct
  onPress: () => void
  // Controls at the row's end under the price, beside the row's own press.
  children?: ReactNode
}

export function ProductRow({ item, onPress, children }: Props) {
  const description = typeof item.description === 'string' ? item.description : ''
  const image = typeof item.itemImage === 'string' ? item.itemImage : ''
  const currency = useShopperCurrency()
  const price = linkedPrice(item)
  // The price stands beside the row's press, which is named by its description alone.
  return (
    <View style={styles.line}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={description || undefined}
        onPress={onPress}
        style={styles.row}
      >
        <View style={styles.picture}>
          <PictureWithDefault uri={image} resizeMode="contain" style={styles.image} />
        </View>
        <Text kind="emphasis" style={styles.description}>
          {description}
        </Text>
        <View style={styles.arrow}>
          <FontAwesome
            name={isRtl() ? 'angle-left' : 'angle-right'}
            size={30}
            color={colors.black}
          />
        </View>
      </Pressable>
      <View style={styles.end}>
        <Text kind="notePrice">{getLocalePrice(price)}</Text>
        <ShopperPrice amount={price} currency={currency} kind="note" />
        {children}
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', height: 80 },
  end: { alignItems: 'flex-end', paddingVertical: spacing.xs, paddingStart: spacing.xs },
  picture: { flex: 3, height: '100%' },
  image: { width: '100%', height: '100%' },
  description: { flex: 7, textAlign: 'center' },
  arrow: { flex: 2, alignItems: 'center' },
})
