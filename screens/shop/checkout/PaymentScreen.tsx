/*
 * Runs the payment step: it shows the order's amounts, loads the gateways and the zone's shipping
 * methods, and lets the shopper pick how to pay. Amounts that depend on the route params alone are
 * worked out on the first render, while the shipping cost follows once the methods arrive. The
 * pick is kept as a session draft and checked against the loaded gateways on each render.
 * "Continue" appears when there are gateways, works once the methods are loaded and a payment is
 * selected, and passes the results on to the summary as route params.
 */
import { useNavigation } from '@react-navigation/native'
import type { StaticScreenProps } from '@react-navigation/native'
import { useEffect, useMemo, useState } from 'react'
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native'

import { BackHeader } from '@/common/BackHeader'
import { colors } from '@/common/colors'
import { LoadFailure } from '@/common/LoadFailure'
import { SectionTitle } from '@/common/SectionTitle'
import { spacing } from '@/common/spacing'
import type { PaymentGateway, ShippingMethod } from '@/common/types'
import { isRecord } from '@/common/records'
import { useAnswer } from '@/common/useAnswer'
import { cartItems, logShopEvent } from '@/common/usageEvents'
import { useSessionDraft } from '@/common/useSessionDraft'
import { Text } from '@/common/Text'
import { useAppDispatch } from '@/state/hooks'
import { shopperCountryChosen } from '@/state/shop/reducer'
import { t } from '@/i18n'
import { freeShippingProgress } from '@/shared/money'

import { addressOf } from './checkoutAddress'
import { CheckoutStepBar } from './CheckoutStepBar'
import { FreeShippingHint } from '../FreeShippingHint'
import { shippingMethods as methodsAnswer } from '../shopAnswers'
import { chooseShippingCost, DEFAULT_SHIPPING_COST } from './checkoutAmounts'
import { quantityTotal, shopSubtotalOf, subTotalOf, zoneCurrency } from '../basketAmounts'
import { paymentGateways as gatewaysAnswer } from './checkoutAnswers'
import type { PaymentParams } from './checkoutRoutes'
import { CheckoutColumns } from './CheckoutColumns'
import { checkoutStyles } from './checkoutStyles'
import { OrderAmountRows, TotalRow } from './OrderAmountRows'
import type { SelectedPayment } from './orderBody'
import { PaymentChoice } from './PaymentChoice'

type Props = StaticScreenProps<PaymentParams>

// A gateway chosen before a reload; the shop's list, loaded again, must still offer it.
const storedPayment = (stored: unknown): SelectedPayment | null =>
  isRecord(stored) && typeof stored.id === 'string' && typeof stored.title === 'string'
    ? { id: stored.id, title: stored.title }
    : null

/**
 * One shared array, so the fallback keeps the same reference from render to render, which a
 * literal [] would not.
 */
const NO_GATEWAYS: PaymentGateway[] = []
const NO_METHODS: ShippingMethod[] = []

/**
 * Returns null when no gateway has the id 'cod'; the screen then has no preselection and
 * "Continue" stays disabled until the shopper picks a row.
 */
function cashOnDelivery(gateways: PaymentGateway[]): SelectedPayment | null {
  const cod = gateways.find((g) => g.id === 'cod')
  return cod ? { id: cod.id, title: cod.title } : null
}

// Everything that follows from the received state alone, worked out once.
function checkoutOf(params: PaymentParams) {
  // Kept as an array because the summary receives it in that form; readers here take entry 0. With
  // zones 1, 3 and 5 and selectedZone 3 it holds zone 3 alone, and an id that matches nothing
  // leaves it empty.
  const selectedShippingZone = params.shippingZones.filter((z) => z.id === params.selectedZone)
  // Needed before the subtotal below, which is worked out in this currency.
  const currency = zoneCurrency(selectedShippingZone[0])
  return {
    shipping: { ...addressOf(params), note: typeof params.note === 'string' ? params.note : '' },
    selectedShippingZone,
    currency,
    subTotal: subTotalOf(params.orders, currency),
    quantityTotal: quantityTotal(params.orders),
  }
}

export function PaymentScreen({ route }: Props) {
  const { orders, billing, selectedZone, fromCart } = route.params
  const navigation = useNavigation()
  const dispatch = useAppDispatch()
  // The initializer runs on the first render only, so later changes to route.params would not
  // reach these values, though `orders` and `selectedZone` above are read afresh each time.
  const [checkout] = useState(() => checkoutOf(route.params))
  const { shipping, selectedShippingZone, currency, subTotal } = checkout
  // From here on the shop shows its prices in this zone's currency too (its views read the zones
  // the billing step holds).
  const zoneName = selectedShippingZone[0]?.name
  // Runs after the first render and again if the name changes. The billing step compares this
  // stored country with zone names to preselect a zone, so it must be the zone's name and not its
  // id. An unmatched zone stores nothing.
  useEffect(() => {
    if (zoneName !== undefined) dispatch(shopperCountryChosen({ country: zoneName }))
  }, [dispatch, zoneName])
  // Gateways first, then the shipping methods. A failure of either says so and offers to try
  // again; "Continue" waits for the methods, since the summary must show the shipping charged.
  const gateways = useAnswer(gatewaysAnswer, [])
  const methods = useAnswer(methodsAnswer, [selectedZone])
  // Null until the methods are there. The cost and the free-shipping progress use one subtotal
  // from shopSubtotalOf, so they can't disagree about the basket; it is separate from `subTotal`,
  // which is worked out for the zone's currency.
  const charged = useMemo(() => {
    if (!methods.value) return null
    const shopSubtotal = shopSubtotalOf(orders)
    return {
      cost: chooseShippingCost(methods.value, shopSubtotal),
      freeShipping: freeShippingProgress(methods.value, shopSubtotal),
    }
  }, [methods.value, orders])
  const paymentGateways = gateways.value ?? NO_GATEWAYS
  const shippingMethods = methods.value ?? NO_METHODS
  // The default keeps this value non-null for the code below but is not an answer from the shop,
  // so anything that shows or sends it has to check methodsKnown first.
  const shippingCost = charged?.cost ?? DEFAULT_SHIPPING_COST
  const methodsPending = methods.state === 'loading'
  const methodsKnown = methods.state === 'loaded'
  const gatewaysPending = gateways.state === 'loading'
  const [chosenPayment, setSelectedPayment] = useSessionDraft<SelectedPayment | null>(
    'payment',
    null,
    storedPayment,
  )
  // Cash on delivery is the usual choice, but only where the shop offers it.
  const stillOffered = paymentGateways.some((gateway) => gateway.id === chosenPayment?.id)
  // A draft whose id is no longer in the list gives way to cash on delivery: stored 'bank' against
  // 'cod' and 'card' selects 'cod'. While the gateways load the list is empty and this is null,
  // but the draft itself is untouched and counts again once its gateway arrives.
  const selectedPayment = (stillOffered && chosenPayment) || cashOnDelivery(paymentGateways)

  // Logs the event before navigating, so coming back and pressing "Continue" again logs it again.
  // The subtotal and quantity passed on are those from the first render.
  function next() {
    if (!selectedPayment) return
    logShopEvent('add_payment_info', cartItems(orders), { step: selectedPayment.id })
    navigation.navigate('SummaryScreen', {
      orders,
      billing,
      shipping,
      subTotal,
      quantityTotal: checkout.quantityTotal,
      shippingCost,
      selectedZoneId: selectedZone,
      selectedShippingZone,
      currency,
      shippingMethods,
      paymentGateways,
      selectedPayment,
      fromCart,
    })
  }

  // Spread into both amount components below. For OrderAmountRows the explicit shippingCost must
  // come after the spread, since the later prop wins and puts null in place of the default.
  const amounts = { subTotal, shippingCost, currency }
  // No shipping row and no total until the shop has said what shipping costs: a failed or pending
  // load is not free shipping.
  return (
    <View style={checkoutStyles.screen}>
      <BackHeader title={t('Checkout : Payment')} goBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={checkoutStyles.content}>
        <SectionTitle kind="step" style={checkoutStyles.step}>
          {t('3. Payment Method')}
        </SectionTitle>
        <CheckoutColumns
          amounts={
            <>
              <View style={[checkoutStyles.card, styles.amounts]}>
                <OrderAmountRows
                  orders={orders}
                  zoneName={selectedShippingZone[0]?.name ?? ''}
                  {...amounts}
                  shippingCost={methodsKnown ? shippingCost : null}
                />
              </View>
              {methodsKnown ? <TotalRow {...amounts} /> : null}
              <FreeShippingHint progress={charged?.freeShipping ?? null} currency={currency} />
            </>
          }
          form={
            <>
              <Text kind="controlBold" style={checkoutStyles.noteLabel}>
                {t('Note')}
              </Text>
              <Text tone="text" style={styles.note}>
                {shipping.note}
              </Text>
              {methodsPending || gatewaysPending ? (
                <ActivityIndicator color={colors.spinner} accessibilityLabel={t('Loading')} />
              ) : null}
              {methods.state === 'failed' ? (
                <LoadFailure
                  text={t('The shipping methods could not be loaded.')}
                  onRetry={methods.retry}
                />
              ) : null}
              {gateways.state === 'failed' ? (
                <LoadFailure
                  text={t('The payment methods could not be loaded.')}
                  onRetry={gateways.retry}
                />
              ) : null}
              <PaymentChoice
                gateways={paymentGateways}
                selectedId={selectedPayment?.id}
                onChoose={(g) => setSelectedPayment({ id: g.id, title: g.title })}
              />
            </>
          }
        />
      </ScrollView>
      <CheckoutStepBar
        previous={{ title: t('Prev'), onPress: () => navigation.goBack() }}
        next={
          paymentGateways.length
            ? {
                title: t('Continue'),
                onPress: next,
                // The summary must show the shipping that the order will be charged.
                disabled: !methodsKnown || !selectedPayment,
              }
            : undefined
        }
      />
    </View>
  )
}

const styles = StyleSheet.create({
  amounts: { marginBottom: spacing.s },
  note: { marginBottom: spacing.s },
})
