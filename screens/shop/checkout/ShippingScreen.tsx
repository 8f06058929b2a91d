import { useNavigation } from '@react-navigation/native'
import type { StaticScreenProps } from '@react-navigation/native'
import { useState } from 'react'
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native'

import { BackHeader } from '@/common/BackHeader'
import { colors } from '@/common/colors'
import { t } from '@/i18n'

import { AddressForm } from './AddressForm'
import { CheckoutStepBar } from './CheckoutStepBar'
import { addressOf } from './checkoutAddress'
import type { ShippingParams } from './checkoutRoutes'
import { useAddressStep } from './useAddressStep'

type Props = StaticScreenProps<ShippingParams>

export function ShippingScreen({ route }: Props) {
  const { orders, shippingZones, fromCart } = route.params
  const navigation = useNavigation()
  // The billing values as received; shipping edits never reach them.
  const [billing] = useState(() => addressOf(route.params))
  const { address, selectedZone, checked, formProps } = useAddressStep(
    billing,
    route.params.selectedZone,
  )
  const [note, setNote] = useState('')

  function next() {
    if (!checked()) return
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
    <View style={styles.screen}>
      <BackHeader title={t('Checkout : Shipping')} goBack={() => navigation.goBack()} />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        // iOS keeps the field being typed in above the keyboard.
        automaticallyAdjustKeyboardInsets
      >
        <AddressForm
          title={t('2. Shipping Information')}
          form="shipping"
          {...formProps}
          zones={shippingZones}
        />
        <Text style={styles.noteLabel}>{t('Note (Optional)')}</Text>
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
      </ScrollView>
      <CheckoutStepBar
        previous={{ title: t('Prev'), onPress: () => navigation.goBack() }}
        next={{ title: t('Continue'), onPress: next }}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16 },
  noteLabel: { marginTop: 16, marginBottom: 6, fontSize: 15, color: colors.textSoft },
  note: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 4,
    minHeight: 72,
    padding: 8,
    fontSize: 15,
    color: colors.black,
  },
})
