import { StackActions, useNavigation, usePreventRemove } from '@react-navigation/native'
import type { StaticScreenProps } from '@react-navigation/native'
import { useCallback, useEffect, useMemo, useRef, useState } from 'react'
import { ActivityIndicator, AppState, ScrollView, StyleSheet, View } from 'react-native'

import { readAnswer, type Problem } from '@/common/answer'
import { invalidate } from '@/common/answers'
import { BackHeader } from '@/common/BackHeader'
import { Button } from '@/common/Button'
import { colors } from '@/common/colors'
import { LoadFailure } from '@/common/LoadFailure'
import { formatPrice, getLocalePrice, plainAmount } from '@/common/prices'
import { SectionTitle } from '@/common/SectionTitle'
import { spacing } from '@/common/spacing'
import type { OrderLine, ShippingMethod, ShippingZone } from '@/common/types'
import { cartItems, logShopEvent } from '@/common/usageEvents'
import { useMounted } from '@/common/useMounted'
import { Text } from '@/common/Text'
import { showAlert } from '@/platform/alerts'
import { onBackPress } from '@/platform/backButton'
import { useAppDispatch } from '@/state/hooks'
import { openPaymentPage } from '@/platform/paymentPage'
import { createOrders, getOrders, orderPlaced, placedOrderOf } from '@/state/shop/actions'
import { t } from '@/i18n'
import { countryNameText } from '@/screens/account/countries'
import type { CurrencyCode } from '@/shared/money'

import { shopTitleText } from '../shopWords'
import { chooseShippingCost, shippingAmount, totalWithShipping } from './checkoutAmounts'
import {
  amountText,
  orderedLines,
  shopSubtotalOf,
  subTotalOf,
  zoneCurrency,
} from '../basketAmounts'
import type { SummaryParams } from './checkoutRoutes'
import { CheckoutStepBar } from './CheckoutStepBar'
import { checkoutStyles } from './checkoutStyles'
import { readCurrentBasis, readCurrentPrices, type PriceChange } from './currentPrices'
import { CheckoutColumns } from './CheckoutColumns'
import { OrderAmountRows, TotalRow } from './OrderAmountRows'
import { placedOrderId, placedOrderNumber } from './checkoutAnswers'
import { buildOrderBody } from './orderBody'
import { PaymentInstructions } from './PaymentInstructions'
import { instructionsIn } from './gatewayInstructions'
import { placementDone, placementKey } from './placementKeys'
import { orderPages } from '../orders/orderAnswers'
import { isPaid, oneOrderOf, paymentOf, type OrderPayment } from '../orders/orderPayment'

type Props = StaticScreenProps<SummaryParams>

// idle → confirming (the question is open) → sending → placed; a failure returns to idle. Held
// in a ref, so that taps faster than a render still see where the placement stands.
type Stage = 'idle' | 'confirming' | 'sending' | 'placed'

// Where an order paid on its page stands: its page open, its state being read, or read.
// `unknown`: the order could not be read, so nothing is said about the payment.
type Paying = 'opening' | 'checking' | 'paid' | 'unpaid' | 'unknown'

// Today's prices of the lines: read before "Place Order" can be pressed. After a refusal the
// shipping and the zone are read again too, and what changed in them is said; `unexplained` is
// the refused total when everything read again comes to it.
type Change<T> = { was: T; now: T }
type Prices =
  | { state: 'checking' }
  | { state: 'failed' }
  | {
      state: 'checked'
      orders: OrderLine[]
      changes: PriceChange[]
      shipping?: Change<string> | null
      zone?: Change<string> | null
      unexplained?: string | null
    }

// What the shipping is charged by: the payment step's methods and zone, or the shop's current
// ones once a refusal has had them read again.
type Basis = {
  methods: ShippingMethod[]
  zone: ShippingZone | undefined
  currency: CurrencyCode | undefined
}

// The placement the shop refused, as it was shown.
type Refusal = { total: string; key: string; shipping: string; zoneName: string | undefined }

// A conflict's own message where the shop gave one: a total it would not charge.
const refusalOf = (problem: Problem) =>
  problem.kind === 'refused' && problem.status === 409 ? (problem.said ?? null) : null

export function SummaryScreen({ route }: Props) {
  const params = route.params
  const { shipping, selectedPayment, fromCart } = params
  const navigation = useNavigation()
  const dispatch = useAppDispatch()
  const stage = useRef<Stage>('idle')
  const [isLoading, setIsLoading] = useState(false)
  const [prices, setPrices] = useState<Prices>({ state: 'checking' })
  const [basis, setBasis] = useState<Basis>(() => ({
    methods: params.shippingMethods,
    zone: params.selectedShippingZone[0],
    currency: params.currency,
  }))
  const { currency } = basis
  const refused = useRef<Refusal | null>(null)
  const isMounted = useMounted()

  // The lines at today's prices once read, and the shipping that their basket is charged.
  const orders = prices.state === 'checked' ? prices.orders : params.orders
  const shippingCost = useMemo(
    () =>
      prices.state === 'checked'
        ? chooseShippingCost(basis.methods, shopSubtotalOf(orders))
        : params.shippingCost,
    [orders, params.shippingCost, basis.methods, prices.state],
  )
  const subTotal = prices.state === 'checked' ? subTotalOf(orders, currency) : params.subTotal
  const order = useMemo(
    () => buildOrderBody({ ...params, orders, shippingCost }),
    [orders, params, shippingCost],
  )
  // One key for every attempt at this basket: a retry after a lost answer, from this summary or
  // one opened again, is the same order.
  const idempotencyKey = useMemo(() => placementKey(order), [order])
  // The order made of this placement, once the shop has made it here, in another tab or before a
  // reload: then "Place Order" is gone for good. undefined until the device has been asked.
  const [placed, setPlaced] = useState<
    { number: string | null; payment?: OrderPayment } | null | undefined
  >(undefined)
  const [paying, setPaying] = useState<Paying | null>(null)
  // The thanks as a cash order gets them, once the shop says the order is paid (set below).
  const sayThanks = useRef((_number: string | null) => undefined as void)
  const payingNow = useRef<Paying | null>(null)
  const stageOfPayment = useCallback(
    (next: Paying) => {
      payingNow.current = next
      if (isMounted()) setPaying(next)
    },
    [isMounted],
  )
  // The order read again: paid only when the shop says so. The thanks come once: a reading
  // after the order was found paid (back in the tab, the summary drawn again) says nothing more.
  const checkPayment = useCallback(
    async (payment: OrderPayment) => {
      const before = payingNow.current
      stageOfPayment('checking')
      const answer = await readAnswer(getOrders(payment.id), oneOrderOf)
      if (!answer.ok) return stageOfPayment(before === 'paid' ? 'paid' : 'unknown')
      const paid = isPaid(answer.value)
      stageOfPayment(paid ? 'paid' : 'unpaid')
      if (paid && before !== 'paid' && isMounted())
        sayThanks.current(placedOrderNumber(answer.value))
    },
    [stageOfPayment, isMounted],
  )
  // The order's page, then the order read again once the shopper is back.
  const pay = useCallback(
    (payment: OrderPayment) => {
      stageOfPayment('opening')
      openPaymentPage(payment.url).then(
        () => checkPayment(payment),
        () => checkPayment(payment),
      )
    },
    [checkPayment, stageOfPayment],
  )
  // The body of the order placed from here, whose key is freed when the summary is left.
  const placedBody = useRef<unknown>(null)
  const lookUpPlacement = useCallback(
    () =>
      placedOrderOf(idempotencyKey).then(
        (found) => {
          if (!isMounted()) return found
          if (found) {
            stage.current = 'placed'
            placedBody.current = order
            // Back from the payment page, or loaded again: where the payment stands.
            const busy = payingNow.current === 'opening' || payingNow.current === 'checking'
            if (found.payment && !busy) void checkPayment(found.payment)
          }
          setPlaced((now) => (now ? now : found))
          return found
        },
        () => null,
      ),
    [idempotencyKey, isMounted, order, checkPayment],
  )
  useEffect(() => {
    void lookUpPlacement()
    // Back in this tab after another one may have placed it.
    const watch = AppState.addEventListener('change', (state) => {
      if (state === 'active') void lookUpPlacement()
    })
    return () => watch.remove()
  }, [lookUpPlacement])
  // Leaving the placed order's checkout frees its key: the same basket ordered again is a new
  // order. Back to the payment step is not leaving it (its "Continue" shows this order again),
  // and a reload leaves nothing, so the page loaded again still finds it placed.
  useEffect(() => {
    const state = navigation.getState()
    const below = state?.routes[state.index - 1]?.key
    return () => {
      const left = !navigation.getState()?.routes.some((route) => route.key === below)
      if (placedBody.current !== null && left) placementDone(placedBody.current)
    }
  }, [navigation])

  // The screen opens 'checking'; a later read says so first (checkPrices).
  const readPrices = useCallback(() => {
    readCurrentPrices(params.orders).then(
      (read) => {
        if (isMounted()) setPrices({ state: 'checked', orders: read.lines, changes: read.changes })
      },
      () => {
        if (isMounted()) setPrices({ state: 'failed' })
      },
    )
  }, [params.orders, isMounted])

  // After a refusal: everything the total is made of, read again and compared with what was
  // refused.
  const readBasis = useCallback(
    (refusal: Refusal) => {
      readCurrentBasis(params.orders, params.selectedZoneId).then(
        (read) => {
          if (!isMounted()) return
          const zone = read.zone ?? basis.zone
          const nextCurrency = read.zone ? zoneCurrency(read.zone) : basis.currency
          const cost = chooseShippingCost(read.methods, shopSubtotalOf(read.lines))
          const sub = subTotalOf(read.lines, nextCurrency)
          const total = plainAmount(totalWithShipping(sub, cost, nextCurrency), nextCurrency)
          const body = buildOrderBody({ ...params, orders: read.lines, shippingCost: cost })
          const shippingNow = amountText(shippingAmount(cost, nextCurrency), nextCurrency).trim()
          const same = total === refusal.total && placementKey(body) === refusal.key
          setBasis({ methods: read.methods, zone, currency: nextCurrency })
          setPrices({
            state: 'checked',
            orders: read.lines,
            changes: read.changes,
            shipping:
              shippingNow === refusal.shipping ? null : { was: refusal.shipping, now: shippingNow },
            zone:
              zone?.name === refusal.zoneName || zone?.name === undefined
                ? null
                : { was: refusal.zoneName ?? '', now: zone.name },
            unexplained: same ? refusal.total : null,
          })
        },
        () => {
          if (isMounted()) setPrices({ state: 'failed' })
        },
      )
    },
    [params, isMounted, basis.zone, basis.currency],
  )

  const checkPrices = () => {
    setPrices({ state: 'checking' })
    if (refused.current) readBasis(refused.current)
    else readPrices()
  }

  useEffect(() => {
    readPrices()
  }, [readPrices])

  // While the order is on its way, leaving could lose the answer: the back key, the swipe and the
  // browser's back do nothing.
  usePreventRemove(isLoading, () => undefined)
  useEffect(() => {
    if (!isLoading) return undefined
    navigation.setOptions({ gestureEnabled: false })
    const release = onBackPress(() => true)
    return () => {
      release()
      navigation.setOptions({ gestureEnabled: true })
    }
  }, [isLoading, navigation])

  // `initial: false` keeps the profile below the list even when its tab was never opened, so
  // back and the tab itself still reach it. A list already open there shows the order as the shop
  // has it now (paid, perhaps).
  const goToOrders = () => {
    invalidate(orderPages)
    navigation.dispatch(
      StackActions.popTo('TabScreen', {
        screen: 'Profile',
        params: { screen: 'MyOrder', initial: false },
      }),
    )
  }

  // A payment step afresh, which reads the shop's shipping again, in place of the one below.
  const backToPayment = () => {
    const state = navigation.getState()
    const below = state?.routes[state.index - 1]
    if (state && below?.name === 'PaymentScreen') {
      navigation.dispatch({
        ...StackActions.replace('PaymentScreen', below.params),
        source: below.key,
        target: state.key,
      })
    }
    navigation.goBack()
  }

  // The summary, the three steps before it, the cart or buy screen, and the screen that opened it.
  const goBackToShopping = () => {
    const index = navigation.getState()?.index ?? 0
    navigation.dispatch(StackActions.pop(Math.min(6, index)))
  }

  const showThanks = (number: string | null) =>
    showAlert(
      t('INFORM'),
      thanks(number),
      [
        { text: t('Go to my orders'), style: 'cancel', onPress: goToOrders },
        { text: t('OK'), onPress: goBackToShopping },
      ],
      { cancelable: false },
    )

  useEffect(() => {
    sayThanks.current = showThanks
  })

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
    // Another tab may have placed it since this screen looked.
    if (await lookUpPlacement()) {
      if (isMounted()) setIsLoading(false)
      return
    }
    const shown = plainAmount(totalWithShipping(subTotal, shippingCost, currency), currency)
    const answer = await readAnswer(
      createOrders(order, idempotencyKey, shown),
      (body) => ({
        number: placedOrderNumber(body),
        payment: paymentOf(body),
        id: placedOrderId(body),
      }),
      [200, 201],
    )
    if (!answer.ok) {
      // The same key goes with a retry, so an order this answer did make is not made twice.
      const refusal = refusalOf(answer.problem)
      failed(refusal ?? answer.problem.message)
      // The shop charges another total: read again all it is made of, and show what changed.
      if (refusal !== null && isMounted()) {
        refused.current = {
          total: shown,
          key: idempotencyKey,
          shipping: amountText(shippingAmount(shippingCost, currency), currency).trim(),
          zoneName: basis.zone?.name,
        }
        checkPrices()
      }
      return
    }
    stage.current = 'placed'
    placedBody.current = order
    // A list of orders open elsewhere shows it too.
    invalidate(orderPages)
    const { number, payment, id } = answer.value
    // The order's own id, by which the shop's collector finds what it was worth.
    logShopEvent('purchase', cartItems(orderedLines(orders)), id ? { transaction: id } : {})
    // The ordered lines leave the cart as soon as the order exists; an order of the buy screen's
    // product leaves it as it was. A cart that cannot be changed stays as it is: the order is
    // placed all the same.
    await dispatch(
      orderPlaced(
        idempotencyKey,
        number,
        fromCart ? orderedLines(orders) : null,
        payment ?? undefined,
      ),
    ).catch(() => undefined)
    if (!isMounted()) return
    setIsLoading(false)
    // An order paid on its page: the page now, the thanks once the shop says it is paid.
    if (payment) {
      setPlaced({ number, payment })
      pay(payment)
      return
    }
    setPlaced({ number })
    showThanks(number)
  }

  const unexplained = prices.state === 'checked' ? (prices.unexplained ?? null) : null
  function placeOrder() {
    if (stage.current !== 'idle' || prices.state !== 'checked' || placed !== null) return
    if (unexplained !== null) return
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

  const amounts = { subTotal, shippingCost, currency }
  const rows: [string, string][] = [
    [t('Name'), `${shipping.last_name} ${shipping.first_name}`],
    [t('Phone'), shipping.phone],
    [t('Address'), `${shipping.address_1}${shipping.address_2}`],
    [t('City'), shipping.city],
    [t('State'), shipping.state],
    [t('Postcode'), shipping.postcode],
    [t('Country'), countryNameText(shipping.country)],
  ]
  // A field left empty (a postcode the Emirates don't ask, a state) has no row.
  const filledRows = rows.filter(([, value]) => typeof value === 'string' && value.trim() !== '')
  const note = typeof shipping.note === 'string' ? shipping.note.trim() : ''
  return (
    <View style={checkoutStyles.screen}>
      <BackHeader
        title={t('Checkout : Summary')}
        goBack={() => {
          if (!isLoading) navigation.goBack()
        }}
      />
      <ScrollView
        contentContainerStyle={checkoutStyles.content}
        // A named region the keyboard can reach, also while "Place Order" waits for the prices.
        accessibilityLabel={t('4. Order Summary')}
        role="region"
        tabIndex={0}
      >
        <SectionTitle kind="step" style={checkoutStyles.step}>
          {t('4. Order Summary')}
        </SectionTitle>
        <CheckoutColumns
          amounts={
            <View style={checkoutStyles.card}>
              <OrderAmountRows orders={orders} zoneName={basis.zone?.name ?? ''} {...amounts} />
              <View style={checkoutStyles.row}>
                <Text tone="text">{t('Payment :')}</Text>
                <Text tone="text">{shopTitleText(selectedPayment.title)}</Text>
              </View>
              <PaymentInstructions
                texts={instructionsIn(params.paymentGateways, selectedPayment.id)}
              />
              <TotalRow {...amounts} />
              <PriceCheck
                prices={prices}
                currency={currency}
                onRetry={checkPrices}
                onBackToPayment={backToPayment}
              />
            </View>
          }
          form={
            <View style={checkoutStyles.card} testID="summary-shipping">
              <SectionTitle style={checkoutStyles.header}>{t('Shipping')}</SectionTitle>
              {filledRows.map(([label, value]) => (
                <View key={label} style={checkoutStyles.row}>
                  <Text tone="textSoft" style={styles.label}>
                    {label}
                  </Text>
                  <Text style={styles.value}>{value}</Text>
                </View>
              ))}
              {note ? (
                <>
                  <Text kind="controlBold" style={checkoutStyles.noteLabel}>
                    {t('Note')}
                  </Text>
                  <Text tone="text">{shipping.note}</Text>
                </>
              ) : null}
            </View>
          }
        />
      </ScrollView>
      {placed?.payment && paying !== 'paid' ? (
        <PaymentState
          paying={paying}
          onTryAgain={() => pay(placed.payment!)}
          onCheckAgain={() => void checkPayment(placed.payment!)}
          onPayLater={goBackToShopping}
        />
      ) : placed ? (
        <View style={styles.placed}>
          <Text style={styles.placedText} accessibilityLiveRegion="polite">
            {thanks(placed.number)}
          </Text>
          <View style={styles.placedActions}>
            <Button title={t('Go to my orders')} variant="outline" onPress={goToOrders} />
            <Button title={t('OK')} variant="primary" onPress={goBackToShopping} />
          </View>
        </View>
      ) : isLoading ? (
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
            disabled={prices.state !== 'checked' || placed !== null || unexplained !== null}
            onPress={placeOrder}
            style={styles.place}
          />
        </CheckoutStepBar>
      )}
    </View>
  )
}

// The number to quote, on a line of its own, where the shop's answer names it.
const thanks = (number: string | null) =>
  number === null
    ? t('Thank you for your order.')
    : t('Thank you for your order.\nOrder #{number}', { number })

type PaymentStateProps = {
  paying: Paying | null
  onTryAgain: () => void
  onCheckAgain: () => void
  onPayLater: () => void
}

// An order paid on its page, until the shop says it is paid.
function PaymentState({ paying, onTryAgain, onCheckAgain, onPayLater }: PaymentStateProps) {
  if (paying === 'unknown') {
    return (
      <View style={styles.placed}>
        <LoadFailure text={t('The payment could not be checked.')} onRetry={onCheckAgain} />
      </View>
    )
  }
  if (paying === 'unpaid') {
    return (
      <View style={styles.placed}>
        <Text style={styles.placedText} accessibilityLiveRegion="polite">
          {t('Payment was not completed.')}
        </Text>
        <View style={styles.placedActions}>
          <Button title={t('Pay later')} variant="outline" onPress={onPayLater} />
          <Button title={t('Try again')} variant="primary" onPress={onTryAgain} />
        </View>
      </View>
    )
  }
  return (
    <View style={styles.busy}>
      <ActivityIndicator color={colors.spinner} accessibilityLabel={t('Checking the payment')} />
    </View>
  )
}

type PriceCheckProps = {
  prices: Prices
  currency: SummaryParams['currency']
  onRetry: () => void
  onBackToPayment: () => void
}

const splitPlainAmount = (plain: string): [string, string] => {
  const [amount = '', code = ''] = plain.split(' ')
  return [amount, code]
}

// Where today's prices stand: being read, unreadable (with a retry), or changed since the lines
// were added.
function PriceCheck({ prices, currency, onRetry, onBackToPayment }: PriceCheckProps) {
  if (prices.state === 'checking') {
    return (
      <ActivityIndicator color={colors.spinner} accessibilityLabel={t('Checking the prices')} />
    )
  }
  if (prices.state === 'failed') {
    return <LoadFailure text={t('The current prices could not be checked.')} onRetry={onRetry} />
  }
  if (prices.unexplained) {
    return (
      <View style={styles.notice}>
        <Text kind="error" accessibilityLiveRegion="polite">
          {t(
            'The shop would not take this order at {total}, and its prices and shipping today come to the same. Go back to the payment step to check the order.',
            // Kept as the Order-Total header wrote it ("10.617 KWD"); drawn as every amount is.
            { total: formatPrice(...splitPlainAmount(prices.unexplained)) },
          )}
        </Text>
        <Button title={t('Back to the payment step')} variant="outline" onPress={onBackToPayment} />
      </View>
    )
  }
  const { shipping, zone } = prices
  if (!prices.changes.length && !shipping && !zone) return null
  return (
    <View style={styles.notice} accessibilityLiveRegion="polite">
      {zone ? (
        <Text kind="error">{t('The shipping zone has changed from {was} to {now}.', zone)}</Text>
      ) : null}
      {shipping ? (
        <Text kind="error">{t('The shipping has changed from {was} to {now}.', shipping)}</Text>
      ) : null}
      {prices.changes.map((change, index) => (
        <Text key={index} kind="error">
          {t('The price of {name} has changed from {was} to {now}.', {
            name: change.name,
            was: getLocalePrice(change.was, currency),
            now: getLocalePrice(change.now, currency),
          })}
        </Text>
      ))}
    </View>
  )
}

const styles = StyleSheet.create({
  notice: { marginTop: spacing.s, gap: spacing.xxs },
  label: { width: '20%' },
  value: { flex: 1 },
  busy: { height: 70, justifyContent: 'center', backgroundColor: colors.smoke },
  placed: { padding: spacing.l, gap: spacing.m, backgroundColor: colors.smoke },
  placedText: { textAlign: 'center' },
  placedActions: { flexDirection: 'row', justifyContent: 'center', gap: spacing.m },
  place: { width: 110 },
})
