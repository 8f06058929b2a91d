// The shopper's placed orders: this list, one order's detail with its notes, and what both read
// from an order record.
import { useNavigation } from '@react-navigation/native'
import type { StaticScreenProps } from '@react-navigation/native'
import { useEffect } from 'react'
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native'

import { readAnswer } from '@/common/answer'
import { BackHeader } from '@/common/BackHeader'
import { colors } from '@/common/colors'
import { EmptyState } from '@/common/EmptyState'
import { useReadingColumn } from '@/common/layout'
import { LoadFailure } from '@/common/LoadFailure'
import { MaterialCommunityIcons } from '@/common/MaterialCommunityIcons'
import { spacing } from '@/common/spacing'
import type { Order } from '@/common/types'
import { usePages, type Page } from '@/common/usePages'
import { Button } from '@/common/Button'
import { Text } from '@/common/Text'
import { showAlert } from '@/platform/alerts'
import { openPaymentPage } from '@/platform/paymentPage'
import { getOrders } from '@/state/shop/actions'
import { t } from '@/i18n'
import { isRtl } from '@/i18n/locale'

import { amountText } from '../basketAmounts'
import { statusText } from '../shopWords'
import { headerNumber } from '../productPages'
import { ordersOf } from './orderAnswers'
import { paymentOf, type OrderPayment } from './orderPayment'
import { onOrderStatusChanged, orderAmounts, orderDate, withStatus } from './orderRecords'

type Props = StaticScreenProps<{ placed?: string } | undefined>

function OrderCard({ order, onPress }: { order: Order; onPress: () => void }) {
  const { number, date_created, status } = order.responseData
  // In the customer's currency, as the order's detail adds it up.
  const { total, currency } = orderAmounts(order)
  return (
    // Named by what it shows: the date, number and status.
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.card}>
      <View style={styles.cardText}>
        <Text>{t('Date : {date} ', { date: orderDate(date_created, false) })}</Text>
        <Text>{t('Order #{number}', { number: String(number) })}</Text>
        <Text>{t('Total : {total}', { total: amountText(total, currency).trim() })}</Text>
        <Text kind="tiny">{t('Status : {status}', { status: statusText(String(status)) })}</Text>
      </View>
      <MaterialCommunityIcons
        name={isRtl() ? 'arrow-left' : 'arrow-right'}
        size={22}
        color={colors.black}
      />
    </Pressable>
  )
}

// `placed` names an order just placed: a list already open then starts afresh and loads again.
export function MyOrderScreen({ route }: Props) {
  return <OrderList key={route.params?.placed ?? ''} />
}

// The first request asks for the newest orders as it always has; the end of the list asks for
// the next page of 100. "x-wp-totalpages" says which is the last; without it a short page is.
const ORDERS_PER_PAGE = 100
const orderPage = (page: number) =>
  readAnswer(getOrders(undefined, page), (body, headers): Page<Order> => {
    const items = ordersOf(body)
    const totalPages = headerNumber(headers['x-wp-totalpages'])
    return {
      items,
      last: totalPages !== null ? page >= totalPages : items.length < ORDERS_PER_PAGE,
    }
  })

// An order is named by its id; one without an id stands for itself.
const orderKey = (order: Order) => order.responseData.id ?? order

function OrderList() {
  const reading = useReadingColumn()
  const navigation = useNavigation()
  const {
    items: orders,
    loading,
    problem,
    update,
    loadMore,
    refresh,
  } = usePages(orderPage, orderKey)
  // Back from an order's payment page: the list as the shop has it now.
  const payNow = (payment: OrderPayment) => openPaymentPage(payment.url).then(refresh, refresh)
  const failed = problem !== null && !loading

  useEffect(() => {
    if (!problem) return
    showAlert(
      t('ERROR'),
      problem.kind === 'bad data'
        ? t('Can not read order data!')
        : t('Can not read order data!\n{message}', { message: problem.message }),
    )
  }, [problem])

  useEffect(
    () => onOrderStatusChanged((orderId, status) => update((o) => withStatus(o, orderId, status))),
    [update],
  )

  return (
    <View style={styles.screen}>
      <BackHeader title={t('My Orders')} goBack={() => navigation.goBack()} />
      {loading ? (
        <ActivityIndicator color={colors.spinner} accessibilityLabel={t('Loading')} />
      ) : null}
      <FlatList
        data={orders}
        keyExtractor={(order, index) => `${order.responseData.id ?? 'order'}-${index}`}
        renderItem={({ item }) => {
          const payment = paymentOf(item)
          return (
            <View style={styles.item}>
              <OrderCard
                order={item}
                onPress={() =>
                  navigation.navigate('TabScreen', {
                    screen: 'Profile',
                    params: { screen: 'OrderDetail', params: item },
                  })
                }
              />
              {payment ? (
                <Button
                  title={t('Pay now')}
                  label={t('Pay now for order #{number}', {
                    number: String(item.responseData.number),
                  })}
                  variant="primary"
                  onPress={() => void payNow(payment)}
                />
              ) : null}
            </View>
          )
        }}
        testID="order-list"
        // While a failure shows, its "Try again" is the way on: the footer that says so changes the
        // list's length at its end, which the list reports as the end reached again.
        onEndReached={failed ? undefined : loadMore}
        onEndReachedThreshold={0.5}
        contentContainerStyle={[styles.list, reading]}
        ListEmptyComponent={
          loading || problem ? null : (
            <EmptyState
              text={t('You have no orders yet.')}
              action={{
                title: t('Go to the shop'),
                onPress: () =>
                  navigation.navigate(
                    'TabScreen',
                    { screen: 'Shop', params: { screen: 'Shop' } },
                    { pop: true },
                  ),
              }}
            />
          )
        }
        ListFooterComponent={
          failed ? (
            <LoadFailure text={t('The orders could not be loaded.')} onRetry={loadMore} />
          ) : null
        }
      />
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  list: { padding: spacing.l },
  item: { marginBottom: spacing.m, gap: spacing.s },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.orderHeader,
    padding: spacing.l,
  },
  cardText: { flex: 1 },
})
