/*
 * Collects the shipping address and an optional note, then opens the payment step with them. The
 * billing values from the route's params go into useAddressStep, which gives back the address, the
 * zone, the form's props and the check that Continue runs first. The note is held apart from the
 * address, in a session draft, and is copied into the params of an OrderScreen directly below, so
 * it survives going back a step.
 */
import { CommonActions, useNavigation, useRoute } from '@react-navigation/native'
import type { StaticScreenProps } from '@react-navigation/native'
import { useEffect, useState } from 'react'
import { StyleSheet, TextInput, View } from 'react-native'

import { BackHeader } from '@/common/BackHeader'
import { colors } from '@/common/colors'
import { FormScrollView } from '@/common/FormScrollView'
import { useReadingColumn } from '@/common/layout'
import { spacing } from '@/common/spacing'
import { cartItems, logShopEvent } from '@/common/usageEvents'
import { useSessionDraft } from '@/common/useSessionDraft'
import { fontSizes } from '@/common/typeScale'
import { Text } from '@/common/Text'
import { t } from '@/i18n'

import { AddressForm } from './AddressForm'
import { addressOf } from './checkoutAddress'
import type { ShippingParams } from './checkoutRoutes'
import { CheckoutStepBar } from './CheckoutStepBar'
import { checkoutStyles } from './checkoutStyles'
import { useAddressStep } from './useAddressStep'

type Props = StaticScreenProps<ShippingParams>

/**
 * Only the type is tested: an empty string passes as it is, while a number, an object or undefined
 * gives null.
 */
const storedText = (stored: unknown) => (typeof stored === 'string' ? stored : null)

export function ShippingScreen({ route }: Props) {
  const reading = useReadingColumn()
  const { orders, shippingZones, fromCart } = route.params
  const navigation = useNavigation()
  // The billing values as received; shipping edits never reach them.
  const [billing] = useState(() => addressOf(route.params))
  const { address, selectedZone, checked, formProps } = useAddressStep(
    billing,
    route.params.selectedZone,
  )
  // A route without a note starts from '', so the text input and the comparison in the effect
  // below both have a string.
  const [note, setNote] = useSessionDraft('note', route.params.note ?? '', storedText)

  // The billing step below keeps the note, so that "Prev" then "Continue" finds it again.
  const { key } = useRoute()
  useEffect(() => {
    const routes = navigation.getState()?.routes ?? []
    // With this screen at index 2, the route below is routes[1]. At index 0, or when the key is
    // not found (-1), the index turns negative and gives undefined, which the name check then
    // stops.
    const below = routes[routes.findIndex((r) => r.key === key) - 1]
    if (below?.name !== 'OrderScreen') return
    // A missing note counts as '', so a note never typed dispatches nothing.
    const kept = (below.params as { note?: unknown } | undefined)?.note ?? ''
    // `source` aims setParams at the route below; without it the params would be set on the
    // focused screen.
    if (kept !== note)
      navigation.dispatch({ ...CommonActions.setParams({ note }), source: below.key })
  }, [navigation, key, note])

  function next() {
    // A failed check ends the press here, before the event is logged or the payment step opens.
    if (!checked()) return
    logShopEvent('add_shipping_info', cartItems(orders))
    // The billing address travels nested under its own key and the shipping address as flat
    // fields, so their equal names don't collide. `note` comes after the spread and so wins over a
    // field of that name in it.
    navigation.navigate('PaymentScreen', {
      orders,
      billing,
      ...address,
      note,
      shippingZones,
      selectedZone,
      fromCart,
    })
  }

  return (
    <View style={checkoutStyles.screen}>
      <BackHeader title={t('Checkout : Shipping')} goBack={() => navigation.goBack()} />
      <FormScrollView contentContainerStyle={[checkoutStyles.content, reading]}>
        <AddressForm
          title={t('2. Shipping Information')}
          form="shipping"
          {...formProps}
          zones={shippingZones}
        />
        <Text kind="control" tone="textSoft" style={styles.noteLabel}>
          {t('Note (Optional)')}
        </Text>
        <TextInput
          accessibilityLabel={t('Note (Optional)')}
          style={styles.note}
          multiline
          numberOfLines={3}
          placeholder=""
          value={note}
          onChangeText={setNote}
          textAlignVertical="top"
        />
      </FormScrollView>
      <CheckoutStepBar
        previous={{ title: t('Prev'), onPress: () => navigation.goBack() }}
        next={{ title: t('Continue'), onPress: next }}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  noteLabel: { marginTop: spacing.xl, marginBottom: spacing.xs },
  note: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 4,
    minHeight: 72,
    padding: spacing.s,
    fontSize: fontSizes.control,
    color: colors.black,
  },
})
