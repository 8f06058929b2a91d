import { useNavigation } from '@react-navigation/native'
import type { StaticScreenProps } from '@react-navigation/native'
import { useCallback, useRef, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { BackHeader } from '@/common/BackHeader'
import { colors } from '@/common/colors'
import { ReadingColumn } from '@/common/layout'
import type { OrderLine } from '@/common/types'
import { cartItems, logShopEvent } from '@/common/usageEvents'
import { t } from '@/i18n'

import { useShopperCurrency } from '../shopperZone'
import { OrderFooter } from './OrderFooter'
import { isValidPosition } from './orderLines'
import { OrderLinesList } from './OrderLinesList'
import { useFreeShippingHint } from './useFreeShippingHint'

type Props = StaticScreenProps<{ orders: OrderLine[] }>

// The product bought at once: its lines live on this screen only and never touch the cart.
export function BuyScreen({ route }: Props) {
  const navigation = useNavigation()
  const [items, setItems] = useState<OrderLine[]>(() =>
    Array.isArray(route.params?.orders) ? route.params.orders : [],
  )
  const held = useRef(items)
  const currency = useShopperCurrency()
  // The same hint as the cart's, for the lines bought at once.
  const hint = useFreeShippingHint(items)

  const setQuantity = useCallback((position: number, count: number) => {
    if (!isValidPosition(position, held.current)) return
    held.current = held.current.map((l, i) => (i === position ? { ...l, quantity: count } : l))
    setItems(held.current)
  }, [])

  return (
    <View style={styles.screen}>
      <BackHeader title={t('Buy')} goBack={() => navigation.goBack()} />
      <ReadingColumn>
        <OrderLinesList lines={items} onQuantity={setQuantity} currency={currency} />
        <OrderFooter
          lines={items}
          currency={currency}
          hint={hint}
          checkoutDisabled={!items.some((line) => line.quantity > 0)}
          onCheckout={() => {
            logShopEvent('begin_checkout', cartItems(items))
            navigation.navigate('OrderScreen', { orders: items }, { pop: true })
          }}
        />
      </ReadingColumn>
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
})
