import FontAwesome from '@expo/vector-icons/FontAwesome'
import { useState } from 'react'
import type { ReactNode } from 'react'
import { Image, Pressable, StyleSheet, Text, View } from 'react-native'

import { colors } from '@/common/colors'
import { getLocalePrice } from '@/common/prices'
import { spacing } from '@/common/spacing'
import type { LinkedProduct } from '@/common/types'
import { fontSizes } from '@/common/typeScale'
import { RemoteImage } from '@/platform/RemoteImage'
import { ShopperPrice, useShopperCurrency } from '@/screens/shop/shopperZone'
import { isRtl } from '@/i18n/locale'

import { linkedPrice } from './MomentCard'

type Props = {
  item: LinkedProduct
  onPress: () => void
  // Controls at the row's end, beside its own press.
  children?: ReactNode
}

const defaultPicture = require('@/assets/default-item-image.png')

export function ProductRow({ item, onPress, children }: Props) {
  const description = typeof item.description === 'string' ? item.description : ''
  const image = typeof item.itemImage === 'string' ? item.itemImage : ''
  const [failed, setFailed] = useState(false)
  const currency = useShopperCurrency()
  const price = linkedPrice(item)
  const row = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={description || undefined}
      onPress={onPress}
      style={children ? styles.rowInLine : styles.row}
    >
      <View style={styles.picture}>
        {image && !failed ? (
          <RemoteImage
            uri={image}
            resizeMode="contain"
            style={styles.image}
            onError={() => setFailed(true)}
          />
        ) : (
          <Image source={defaultPicture} resizeMode="contain" style={styles.image} />
        )}
      </View>
      <View style={styles.text}>
        <Text style={styles.description}>{description}</Text>
        <View style={styles.prices}>
          <Text style={styles.price}>{getLocalePrice(price)}</Text>
          <ShopperPrice amount={price} currency={currency} style={styles.shopperPrice} />
        </View>
      </View>
      <View style={styles.arrow}>
        <FontAwesome name={isRtl() ? 'angle-left' : 'angle-right'} size={30} color={colors.black} />
      </View>
    </Pressable>
  )
  return children ? (
    <View style={styles.line}>
      {row}
      <View style={styles.controls}>{children}</View>
    </View>
  ) : (
    row
  )
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 80, backgroundColor: colors.white },
  line: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white },
  rowInLine: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 80,
    backgroundColor: colors.white,
  },
  controls: { alignItems: 'flex-end' },
  picture: { flex: 3, height: '100%' },
  image: { width: '100%', height: '100%' },
  text: { flex: 7, alignItems: 'center' },
  description: { fontWeight: '600', textAlign: 'center' },
  prices: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: spacing.s,
  },
  price: { fontSize: fontSizes.note, fontWeight: 'bold', color: colors.text },
  shopperPrice: { fontSize: fontSizes.note },
  arrow: { flex: 2, alignItems: 'center' },
})
