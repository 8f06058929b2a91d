import { useNavigation } from '@react-navigation/native'
import type { StaticScreenProps } from '@react-navigation/native'
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react'
import { ScrollView, StyleSheet, View } from 'react-native'

import { isFailure, readAnswer } from '@/common/answer'
import { update } from '@/common/answers'
import { BackHeader } from '@/common/BackHeader'
import { Button } from '@/common/Button'
import { colors } from '@/common/colors'
import { useReadingColumn } from '@/common/layout'
import { getLocalePrice } from '@/common/prices'
import { isRecord } from '@/common/records'
import { SectionTitle } from '@/common/SectionTitle'
import { spacing } from '@/common/spacing'
import type { Order, OrderNote } from '@/common/types'
import { useAnswer } from '@/common/useAnswer'
import { useMounted } from '@/common/useMounted'
import { Text } from '@/common/Text'
import { showAlert } from '@/platform/alerts'
import { interfaceAlign } from '@/platform/interfaceAlign'
import { openPaymentPage } from '@/platform/paymentPage'
import { cancelOrder, getOrders } from '@/state/shop/actions'
import { t } from '@/i18n'
import { isRtl } from '@/i18n/locale'
import { countryNameText } from '@/screens/account/countries'

import { amountText } from '../basketAmounts'
import { PaymentInstructions } from '../checkout/PaymentInstructions'
import { LoadingOverlay } from './LoadingOverlay'
import { isCancellable, noteLines, orderAmounts, orderDate, withStatus } from './orderRecords'
import { orderNotes, orderPages, paymentInstructions } from './orderAnswers'
import { shopTitleText, statusText } from '../shopWords'
import { oneOrderOf, paymentOf } from './orderPayment'

type Props = StaticScreenProps<Order>

const NO_NOTES: OrderNote[] = []
const NO_TEXTS: string[] = []

// The status the shop answered with; the request itself is all that some shops confirm.
const cancelledStatus = (body: unknown) =>
  isRecord(body) && typeof body.status === 'string' && body.status ? body.status : 'Cancel Request'

function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <SectionTitle kind="controlBold" style={styles.cardHeader}>
        {title}
      </SectionTitle>
      <View style={styles.cardBody}>{children}</View>
    </View>
  )
}

function LabelRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.labelRow}>
      <Text tone="label" style={styles.label}>
        {label}
      </Text>
      <View style={styles.labelValue}>{children}</View>
    </View>
  )
}

function AmountRow({
  label,
  value,
  bold = false,
}: {
  label: string
  value: string
  bold?: boolean
}) {
  return (
    <View style={styles.amountRow}>
      <Text kind={bold ? 'controlBold' : 'body'}>{label}</Text>
      <Text kind={bold ? 'controlBold' : 'body'}>{value}</Text>
    </View>
  )
}

export function OrderDetailScreen({ route }: Props) {
  const reading = useReadingColumn()
  const navigation = useNavigation()
  const [order, setOrder] = useState<Order>(route.params)
  const [isLoading, setIsLoading] = useState(false)
  // An order still to be paid on its page: "Pay now", then the order read again.
  const isMounted = useMounted()
  const payment = paymentOf(order)
  const [paying, setPaying] = useState(false)
  const readAgain = useCallback(
    async (id: number) => {
      const answer = await readAnswer(getOrders(id), oneOrderOf)
      if (!isMounted()) return
      setPaying(false)
      if (answer.ok) setOrder((o) => ({ ...o, responseData: answer.value }))
      else showAlert(t('ERROR'), t('The payment could not be checked.'))
    },
    [isMounted],
  )
  // Opened with a record that still waited for payment (after the web's return from the payment
  // page, the record the tab kept): what the shop says now.
  const waited = paymentOf(route.params)?.id
  useEffect(() => {
    if (waited === undefined) return
    void readAnswer(getOrders(waited), oneOrderOf).then((answer) => {
      if (answer.ok && isMounted()) setOrder((o) => ({ ...o, responseData: answer.value }))
    })
  }, [waited, isMounted])
  const payNow = () => {
    if (!payment || paying) return
    setPaying(true)
    const done = () => readAgain(payment.id)
    openPaymentPage(payment.url).then(done, done)
  }
  // A second "Cancel order" while one is asked or sent would only be refused by the shop.
  const isCancelling = useRef(false)
  const { id, number, status, date_created, payment_method_title } = order.responseData
  const paidBy = order.responseData.payment_method ?? order.requestData.payment_method
  const gatewayId = typeof paidBy === 'string' ? paidBy : ''
  const shipping = order.requestData.shipping
  const lineItems = Array.isArray(order.responseData.line_items)
    ? order.responseData.line_items
    : []
  const { currency, subtotal, shippingTotal, total } = orderAmounts(order)

  // An answer without notes changes nothing, silently.
  const notesAnswer = useAnswer(orderNotes, [id])
  const notes = notesAnswer.value ?? NO_NOTES
  useEffect(() => {
    if (isFailure(notesAnswer.problem))
      showAlert(t('ERROR'), t('Fail to get a notes({id})', { id }))
  }, [notesAnswer.problem, id])

  // How to pay, from the gateway's record; without it (or its answer) the row stands alone.
  const instructions = useAnswer(paymentInstructions, gatewayId ? [gatewayId] : null)

  const done = () => {
    isCancelling.current = false
    setIsLoading(false)
  }

  async function cancel() {
    setIsLoading(true)
    const answer = await readAnswer(cancelOrder({ orderId: id, number }), cancelledStatus)
    if (!answer.ok) {
      const { problem } = answer
      const message = isFailure(problem)
        ? problem.message
        : t('Fail to cancel this order.\nPlease retry to cancel.')
      showAlert(t('ERROR'), message, [{ text: t('OK'), onPress: done }], { cancelable: false })
      return
    }
    const cancelled = answer.value
    setOrder((o) => ({ ...o, responseData: { ...o.responseData, status: cancelled } }))
    update(orderPages, (orders) => withStatus(orders, id, cancelled))
    done()
    showAlert('', t('Your request to cancel this order has been sent.'))
  }

  function askToCancel() {
    if (isCancelling.current) return
    isCancelling.current = true
    showAlert(
      t('Cancel Order'),
      t('Do you want to cancel this order?'),
      [
        { text: t('No'), style: 'cancel', onPress: () => (isCancelling.current = false) },
        { text: t('Yes'), onPress: () => void cancel() },
      ],
      { cancelable: false },
    )
  }

  return (
    <View style={styles.screen}>
      <BackHeader title={t('Order Details')} goBack={() => navigation.goBack()} />
      <ScrollView
        contentContainerStyle={[styles.content, reading]}
        // A named region the keyboard can reach, so a long order scrolls without a mouse.
        accessibilityLabel={t('Order Details')}
        role="region"
        tabIndex={0}
      >
        <View style={styles.topRow}>
          <Text>{` ${orderDate(date_created, true)} `}</Text>
          <Text>{t('Order #{number}', { number: String(number) })}</Text>
        </View>
        <Card title={t('Shipping Information')}>
          <LabelRow label={t('Name')}>
            <Text>{`${shipping?.last_name ?? ''} ${shipping?.first_name ?? ''}`}</Text>
          </LabelRow>
          <LabelRow label={t('Phone')}>
            <Text>{shipping?.phone}</Text>
          </LabelRow>
          <LabelRow label={t('Address')}>
            <Text>{`${shipping?.address_1 ?? ''}${shipping?.address_2 ?? ''}`}</Text>
          </LabelRow>
          <LabelRow label={t('City')}>
            <Text>{shipping?.city}</Text>
          </LabelRow>
          <LabelRow label={t('State')}>
            <Text>{shipping?.state}</Text>
          </LabelRow>
          <LabelRow label={t('Postcode')}>
            <Text>{shipping?.postcode}</Text>
          </LabelRow>
          <LabelRow label={t('Country')}>
            <Text>
              {shipping?.countryName === undefined
                ? undefined
                : countryNameText(shipping.countryName)}
            </Text>
          </LabelRow>
          <LabelRow label={t('Notes')}>
            {noteLines(notes).map((line, index) => (
              // The shop's English notes and the translated ones on one side.
              <Text key={index} style={interfaceAlign(isRtl())}>
                {line}
              </Text>
            ))}
          </LabelRow>
          <View style={styles.section}>
            <LabelRow label={t('Status')}>
              <Text>{statusText(String(status))}</Text>
            </LabelRow>
          </View>
        </Card>
        <Card title={t('Payment Information')}>
          {payment ? (
            <Button
              title={paying ? t('Checking the payment') : t('Pay now')}
              variant="primary"
              disabled={paying}
              onPress={payNow}
            />
          ) : null}
          <AmountRow label={t('Subtotal')} value={amountText(subtotal, currency)} />
          <AmountRow label={t('Shipping Total')} value={amountText(shippingTotal, currency)} />
          <AmountRow
            label={t('Payment')}
            value={shopTitleText(String(payment_method_title ?? ''))}
          />
          <PaymentInstructions texts={instructions.value ?? NO_TEXTS} />
          <View style={styles.section}>
            <AmountRow label={t('Total')} value={amountText(total, currency)} bold />
          </View>
        </Card>
        <Card title={t('Products')}>
          {lineItems.map((line, index) => (
            <View key={index} style={styles.amountRow}>
              <Text style={styles.productName}>{line?.name}</Text>
              <View style={styles.productAmounts}>
                <Text>{t('{count} qty', { count: String(line?.quantity) })}</Text>
                <Text>{getLocalePrice(line?.total, currency ?? 'AED')}</Text>
              </View>
            </View>
          ))}
        </Card>
        {isCancellable(order) ? (
          <View style={styles.card}>
            <Button title={t('Cancel order')} variant="warning" onPress={askToCancel} />
          </View>
        ) : null}
      </ScrollView>
      {isLoading ? <LoadingOverlay text={t('Loading...')} /> : null}
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: spacing.l },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: spacing.m },
  card: { borderWidth: 1, borderColor: colors.border, borderRadius: 6, marginBottom: spacing.l },
  cardHeader: { backgroundColor: colors.orderHeader, padding: spacing.m },
  cardBody: { padding: spacing.m },
  section: {
    borderTopWidth: 1,
    borderColor: colors.borderRow,
    marginTop: spacing.xs,
    paddingTop: spacing.xs,
  },
  labelRow: { flexDirection: 'row', paddingVertical: spacing.xxs },
  label: { width: '20%' },
  labelValue: { flex: 1 },
  amountRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: spacing.xxs,
  },
  productName: { flex: 1, paddingEnd: spacing.s },
  productAmounts: { alignItems: 'flex-end' },
})
