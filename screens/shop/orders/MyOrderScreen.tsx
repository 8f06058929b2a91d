// The shopper's placed orders: this list, one order's detail with its notes, and what both read
// from an order record.
import { useNavigation } from '@react-navigation/native'
import type { StaticScreenProps } from '@react-navigation/native'
import { useEffect } from 'react'
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native'

import { readAnswer } from '@/common/answer'
import { BackHeader } from '@/common/BackHeader'
import { colors } from '@/common/colors'
import { MaterialCommunityIcons } from '@/common/MaterialCommunityIcons'
import type { Order } from '@/common/types'
import { usePages, type Page } from '@/common/usePages'
import { showAlert } from '@/platform/alerts'
import { getOrders } from '@/state/shop/actions'
import { isRtl, t } from '@/i18n'

import { onOrderStatusChanged, orderDate, withStatus } from './orderRecords'
import { ordersOf } from './orderAnswers'

type Props = StaticScreenProps<{ placed?: string } | undefined>

function OrderCard({ order, onPress }: { order: Order; onPress: () => void }) {
  const { number, date_created, status } = order.responseData
  return (
    // Named by what it shows: the date, number and status.
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.card}>
      <View style={styles.cardText}>
        <Text style={styles.text}>
          {t('Date : {date} ', { date: orderDate(date_created, false) })}
        </Text>
        <Text style={styles.text}>{t('Order #{number}', { number: String(number) })}</Text>
        <Text style={styles.status}>{t('Status : {status}', { status: String(status) })}</Text>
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

// The backend answers the newest orders in one page.
const orderPage = () =>
  readAnswer(getOrders(), (body): Page<Order> => ({ items: ordersOf(body), last: true }))

function OrderList() {
  const navigation = useNavigation()
  const { items: orders, loading, problem, update } = usePages(orderPage)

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
        renderItem={({ item }) => (
          <OrderCard
            order={item}
            onPress={() =>
              navigation.navigate('TabScreen', {
                screen: 'Profile',
                params: { screen: 'OrderDetail', params: item },
              })
            }
          />
        )}
        contentContainerStyle={styles.list}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  list: { padding: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.orderHeader,
    padding: 12,
    marginBottom: 10,
  },
  cardText: { flex: 1 },
  text: { fontSize: 14, color: colors.black },
  status: { fontSize: 11, color: colors.text },
})
