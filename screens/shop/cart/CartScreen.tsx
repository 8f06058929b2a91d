// The order lines before checkout: the stored cart, the buy-at-once screen, their line rows,
// count pickers and the footer with the lines' total.
import { useNavigation } from '@react-navigation/native'
import type { StaticScreenProps } from '@react-navigation/native'
import { useCallback, useEffect, useRef, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { BackHeader } from '@/common/BackHeader'
import { colors } from '@/common/colors'
import { EmptyState } from '@/common/EmptyState'
import { ReadingColumn } from '@/common/layout'
import type { OrderLine } from '@/common/types'
import { cartItems, logShopEvent } from '@/common/usageEvents'
import { useMounted } from '@/common/useMounted'
import { showAlert } from '@/platform/alerts'
import { selectIsLoggedIn } from '@/state/auth/reducer'
import { useAppDispatch, useAppSelector } from '@/state/hooks'
import {
  addItemToCart,
  clearCart,
  getItemsFromCart,
  removeItemFromCart,
} from '@/state/shop/actions'
import { t } from '@/i18n'

import { orderedLines } from '../basketAmounts'
import { besideShopPrices, useShopperZone } from '../shopperZone'
import { OrderFooter } from './OrderFooter'
import { isShownLine, isValidPosition } from './orderLines'
import { OrderLinesList } from './OrderLinesList'
import { useFreeShippingHint } from './useFreeShippingHint'

// The opener's name; nothing reads it.
type Props = StaticScreenProps<{ prev: string }>

export function CartScreen(_props: Props) {
  const navigation = useNavigation()
  const dispatch = useAppDispatch()
  const isLoggedIn = useAppSelector(selectIsLoggedIn)
  const [items, setItems] = useState<OrderLine[]>([])
  // Whether the store has been read once: an empty cart says so only when it is known to be.
  const [read, setRead] = useState(false)
  // The lines as last drawn, for handlers that run before the next redraw.
  const held = useRef<OrderLine[]>([])
  // What the store holds per position as far as this screen knows: the last read, moved on by
  // each count it has sent since. A count is sent as the step from there, so a line whose count
  // was set to 0 on screen only still ends at the count chosen next.
  const stored = useRef<number[]>([])
  const changesUnderWay = useRef(0)
  const isMounted = useMounted()
  const shopper = useShopperZone()
  const hint = useFreeShippingHint(items)

  const hold = useCallback(
    (lines: OrderLine[]) => {
      held.current = lines
      if (isMounted()) setItems(lines)
    },
    [isMounted],
  )

  const readItems = useCallback(
    () =>
      getItemsFromCart().then(
        (lines) => {
          hold(lines)
          if (isMounted()) setRead(true)
          if (changesUnderWay.current === 0) stored.current = lines.map((l) => l.quantity)
        },
        () => {
          if (isMounted()) showAlert(t('ERROR'), t('Can not read items from the cart!'))
        },
      ),
    [hold, isMounted],
  )

  useEffect(() => {
    void readItems()
  }, [readItems])

  // A store operation, then the stored list read again. The failure itself shows nothing; the
  // lines held before it come back at once, and the read then shows what the store still holds.
  const change = useCallback(
    async (operation: () => Promise<unknown>, before: OrderLine[]) => {
      changesUnderWay.current += 1
      let failed = false
      try {
        await operation()
      } catch {
        failed = true
      } finally {
        changesUnderWay.current -= 1
      }
      if (failed) hold(before)
      await readItems()
    },
    [hold, readItems],
  )

  const setQuantity = useCallback(
    (position: number, count: number) => {
      const lines = held.current
      if (!isValidPosition(position, lines)) return
      const line = lines[position]
      // 0 lives on screen only: the line stays and drops out of the total.
      const next = lines.map((l, i) => (i === position ? { ...l, quantity: count } : l))
      hold(next)
      if (count > 0) {
        const step = count - (stored.current[position] ?? line.quantity)
        stored.current[position] = count
        void change(() => dispatch(addItemToCart(line.item, line.options, step)), lines)
      }
    },
    [change, dispatch, hold],
  )

  const deleteLine = useCallback(
    (position: number) => {
      const lines = held.current
      if (!isValidPosition(position, lines)) return
      const line = lines[position]
      hold([])
      logShopEvent('remove_from_cart', cartItems([line]))
      void change(() => dispatch(removeItemFromCart(line.item, line.options)), lines)
    },
    [change, dispatch, hold],
  )

  const askClear = () =>
    showAlert(
      '',
      t('Do you want to delete all items?'),
      [
        {
          text: t('Ok'),
          onPress: () =>
            void dispatch(clearCart()).then(
              () => {
                stored.current = []
                hold([])
                if (isMounted()) showAlert('', t('Successfully deleted all items.'))
              },
              () => undefined,
            ),
        },
        { text: t('Cancel'), style: 'cancel' },
      ],
      { cancelable: false },
    )

  function checkout() {
    if (!isLoggedIn) {
      showAlert(t('Login Required'), t('Please login to purchase.'))
      return
    }
    logShopEvent('begin_checkout', cartItems(items))
    navigation.navigate('OrderScreen', { orders: items }, { pop: true })
  }

  const toShop = () =>
    navigation.navigate('TabScreen', { screen: 'Shop', params: { screen: 'Shop' } }, { pop: true })

  const ordered = orderedLines(items.filter(isShownLine))
  const shownCurrency = besideShopPrices(shopper?.currency)
  const empty = read && !items.some(isShownLine)
  return (
    <View style={styles.screen}>
      <BackHeader title={t('Cart')} goBack={() => navigation.goBack()} />
      <ReadingColumn>
        {empty ? (
          <EmptyState
            text={t('Your cart is empty.')}
            action={{ title: t('Go to the shop'), onPress: toShop }}
          />
        ) : null}
        <OrderLinesList
          lines={items}
          onQuantity={setQuantity}
          onDelete={deleteLine}
          currency={shownCurrency}
        />
        {/* Nothing stored: nothing to total, check out or clear. */}
        {read && items.length === 0 ? null : (
          <OrderFooter
            lines={items}
            currency={shownCurrency}
            hint={hint}
            onClear={askClear}
            onCheckout={checkout}
            // Lines counted down to 0 are not ordered: with nothing else there is nothing to check out.
            checkoutDisabled={ordered.length === 0}
          />
        )}
      </ReadingColumn>
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
})
