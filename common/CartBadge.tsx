import { Image, Pressable, StyleSheet, View } from 'react-native'

import { useAppSelector } from '@/state/hooks'
import { selectCartCount } from '@/state/shop/reducer'
import { t } from '@/i18n'

import { colors } from './colors'
import { touchTarget } from './layout'
import { spacing } from './spacing'
import { Text } from './Text'

const cartPicture = require('@/assets/ic_shopping_basket_light.png')

type Props = {
  // Without it the icon and count are shown and a press does nothing.
  goCart?: () => void
}

export function CartBadge({ goCart }: Props) {
  const cartCount = useAppSelector(selectCartCount) ?? 0
  return (
    // Named by its content, "Cart" and the count, so the name read out holds the number shown.
    <Pressable accessibilityRole="button" onPress={goCart} disabled={!goCart} style={styles.target}>
      <View style={styles.cart}>
        <Image source={cartPicture} style={styles.picture} accessibilityLabel={t('Cart')} />
        <View style={styles.badge}>
          <Text kind="micro" tone="white">
            {cartCount}
          </Text>
        </View>
      </View>
    </Pressable>
  )
}

const styles = StyleSheet.create({
  target: touchTarget,
  cart: { flexDirection: 'row', alignItems: 'flex-start' },
  picture: { width: 25, height: 26, marginTop: spacing.xs },
  badge: {
    height: 20,
    minWidth: 20,
    paddingHorizontal: spacing.xs,
    marginStart: -4,
    borderRadius: 10,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
})
