import { StackActions, useNavigation } from '@react-navigation/native'
import type { StaticScreenProps } from '@react-navigation/native'
import { useEffect, useRef, useState } from 'react'
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native'

import { BackHeader } from '@/common/BackHeader'
import { Button } from '@/common/Button'
import { colors } from '@/common/colors'
import { showAlert } from '@/platform/alerts'
import { onBackPress } from '@/platform/backButton'
import { messageOf } from '@/platform/messageOf'
import { newRequestKey } from '@/platform/requestKey'
import { useAppDispatch } from '@/state/hooks'
import { clearCart, createOrders } from '@/state/shop/actions'
import { t } from '@/i18n'

import { CheckoutStepBar } from './CheckoutStepBar'
import type { SummaryParams } from './checkoutRoutes'
import { checkoutStyles } from './checkoutStyles'
import { OrderAmountRows, TotalRow } from './OrderAmountRows'
import { buildOrderBody } from './orderBody'

type Props = StaticScreenProps<SummaryParams>

// idle → confirming (the question is open) → sending → placed; a failure returns to idle. Held
// in a ref, so that taps faster than a render still see where the placement stands.
type Stage = 'idle' | 'confirming' | 'sending' | 'placed'

export function SummaryScreen({ route }: Props) {
  const params = route.params
  const { orders, shipping, shippingCost, currency, selectedPayment, fromCart } = params
  const navigation = useNavigation()
  const dispatch = useAppDispatch()
  // One key for every attempt at this summary: a retry after a lost answer is the same order.
  const [idempotencyKey] = useState(newRequestKey)
  const stage = useRef<Stage>('idle')
  const [isLoading, setIsLoading] = useState(false)

  // While the order is on its way, leaving could lose the answer: the back key and the swipe do
  // nothing.
  useEffect(() => {
    if (!isLoading) return undefined
    navigation.setOptions({ gestureEnabled: false })
    const release = onBackPress(() => true)
    return () => {
      release()
      navigation.setOptions({ gestureEnabled: true })
    }
  }, [isLoading, navigation])

  async function leave(then: () => void) {
    // An order of the buy screen's product leaves the stored cart as it was. A cart that cannot be
    // cleared stays as it is: the order is placed all the same.
    if (fromCart) await dispatch(clearCart()).catch(() => undefined)
    then()
  }

  // `initial: false` keeps the profile below the list even when its tab was never opened, so
  // back and the tab itself still reach it.
  const goToOrders = () =>
    navigation.dispatch(
      StackActions.popTo('TabScreen', {
        screen: 'Profile',
        params: { screen: 'MyOrder', params: { placed: idempotencyKey }, initial: false },
      }),
    )

  // The summary, the three steps before it, the cart or buy screen, and the screen that opened it.
  const goBackToShopping = () => {
    const index = navigation.getState()?.index ?? 0
    navigation.dispatch(StackActions.pop(Math.min(6, index)))
  }

  function failed(message: string) {
    stage.current = 'idle'
    setIsLoading(false)
    showAlert(t('ERROR'), t('Fail to order.\n{message}', { message }))
  }

  async function send() {
    // A second press of "Confirm" before the dialog has gone sends nothing more.
    if (stage.current !== 'confirming') return
    stage.current = 'sending'
    setIsLoading(true)
    let status: number
    try {
      ;({ status } = await createOrders(buildOrderBody(params), idempotencyKey))
    } catch (error) {
      failed(messageOf(error))
      return
    }
    if (status !== 200 && status !== 201) {
      // The same key goes with a retry, so an order this answer did make is not made twice.
      failed(t('The shop answered with status {status}.', { status }))
      return
    }
    stage.current = 'placed'
    setIsLoading(false)
    showAlert(
      t('INFORM'),
      t('Thank you for your order.'),
      [
        { text: t('Go to my orders'), style: 'cancel', onPress: () => void leave(goToOrders) },
        { text: t('OK'), onPress: () => void leave(goBackToShopping) },
      ],
      { cancelable: false },
    )
  }

  function placeOrder() {
    if (stage.current !== 'idle') return
    stage.current = 'confirming'
    showAlert(
      '',
      t('Would you like to order this items?'),
      [
        {
          text: t('Cancel'),
          style: 'cancel',
          onPress: () => {
            stage.current = 'idle'
          },
        },
        { text: t('Confirm'), onPress: () => void send() },
      ],
      { cancelable: false },
    )
  }

  const amounts = { subTotal: params.subTotal, shippingCost, currency }
  const rows: [string, string][] = [
    ['Name', `${shipping.last_name} ${shipping.first_name}`],
    ['Phone', shipping.phone],
    ['Address', `${shipping.address_1}${shipping.address_2}`],
    ['City', shipping.city],
    ['State', shipping.state],
    ['Postcode', shipping.postcode],
    ['Country', shipping.country],
  ]
  return (
    <View style={checkoutStyles.screen}>
      <BackHeader
        title={t('Checkout : Summary')}
        goBack={() => {
          if (!isLoading) navigation.goBack()
        }}
      />
      <ScrollView contentContainerStyle={checkoutStyles.content}>
        <Text style={checkoutStyles.step}>{t('4. Order Summary')}</Text>
        <View style={checkoutStyles.card}>
          <OrderAmountRows
            orders={orders}
            zoneName={params.selectedShippingZone[0]?.name ?? ''}
            {...amounts}
          />
          <View style={checkoutStyles.row}>
            <Text style={checkoutStyles.text}>{t('Payment :')}</Text>
            <Text style={checkoutStyles.text}>{selectedPayment.title}</Text>
          </View>
          <TotalRow {...amounts} />
        </View>
        <View style={checkoutStyles.card}>
          <Text style={checkoutStyles.header}>{t('Shipping')}</Text>
          {rows.map(([label, value]) => (
            <View key={label} style={checkoutStyles.row}>
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.value}>{value}</Text>
            </View>
          ))}
          <Text style={checkoutStyles.noteLabel}>{t('Note')}</Text>
          <Text style={checkoutStyles.text}>{shipping.note}</Text>
        </View>
      </ScrollView>
      {isLoading ? (
        <View style={styles.busy}>
          <ActivityIndicator color={colors.spinner} accessibilityLabel={t('Sending the order')} />
        </View>
      ) : (
        <CheckoutStepBar
          previous={{ title: t('Prev'), onPress: () => navigation.goBack() }}
          next={{ title: t('Cancel'), onPress: () => navigation.dispatch(StackActions.pop(4)) }}
        >
          <Button
            title={t('Place Order')}
            variant="primary"
            onPress={placeOrder}
            style={styles.place}
          />
        </CheckoutStepBar>
      )}
    </View>
  )
}

const styles = StyleSheet.create({
  label: { width: '20%', fontSize: 14, color: colors.textSoft },
  value: { flex: 1, fontSize: 14, color: colors.black },
  busy: { height: 70, justifyContent: 'center', backgroundColor: colors.stepBar },
  place: { width: 110 },
})
