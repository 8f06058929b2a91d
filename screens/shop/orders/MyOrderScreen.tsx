// The shopper's placed orders: this list, one order's detail with its notes, and what both read
// from an order record.
import { useNavigation } from '@react-navigation/native'
import { useEffect } from 'react'
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native'

import { BackHeader } from '@/common/BackHeader'
import { colors } from '@/common/colors'
import { EmptyState } from '@/common/EmptyState'
import { useReadingColumn } from '@/common/layout'
import { LoadFailure } from '@/common/LoadFailure'
import { MaterialCommunityIcons } from '@/common/MaterialCommunityIcons'
import { spacing } from '@/common/spacing'
import type { Order } from '@/common/types'
import { usePages } from '@/common/usePages'
import { Button } from '@/common/Button'
import { Text } from '@/common/Text'
import { showAlert } from '@/platform/alerts'
import { openPaymentPage } from '@/platform/paymentPage'
import { t } from '@/i18n'
import { isRtl } from '@/i18n/locale'

import { amountText } from '../basketAmounts'
import { statusText } from '../shopWords'
import { orderPages } from './orderAnswers'
import { paymentOf, type OrderPayment } from './orderPayment'
import { orderAmounts, orderDate } from './orderRecords'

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

// A cancel or a placed order elsewhere changes the list through its answer (orderPages).
export function MyOrderScreen() {
  const reading = useReadingColumn()
  const navigation = useNavigation()
  const { items: orders, loading, problem, loadMore, retry, refresh } = usePages(orderPages, [])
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
            <LoadFailure text={t('The orders could not be loaded.')} onRetry={retry} />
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
