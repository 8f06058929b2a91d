import { useNavigation, useRoute } from '@react-navigation/native'
import type { StaticScreenProps } from '@react-navigation/native'
import { useEffect, useState } from 'react'
import { ScrollView, StyleSheet, View } from 'react-native'

import { BackHeader } from '@/common/BackHeader'
import { colors } from '@/common/colors'
import type { ShippingZone } from '@/common/types'
import { showAlert } from '@/platform/alerts'
import { getShippingZones } from '@/state/shop/actions'

import { AddressForm } from './AddressForm'
import { CheckoutStepBar } from './CheckoutStepBar'
import { addressError, EMPTY_ADDRESS, type AddressField } from './checkoutAddress'
import { openedFromCart, type BillingParams } from './checkoutRoutes'
import { offeredZones } from './shopAnswers'

type Props = StaticScreenProps<BillingParams>

export function OrderScreen({ route }: Props) {
  const { orders } = route.params
  const navigation = useNavigation()
  const { key } = useRoute()
  const [fromCart] = useState(() => openedFromCart(navigation.getState(), key))
  const [address, setAddress] = useState(EMPTY_ADDRESS)
  const [shippingZones, setShippingZones] = useState<ShippingZone[]>([])
  const [selectedZone, setSelectedZone] = useState(0)
  const [isLoadingZones, setIsLoadingZones] = useState(true)

  useEffect(() => {
    getShippingZones()
      .then(
        ({ status, data }) => {
          if (status !== 200) return
          const zones = offeredZones(data)
          setShippingZones(zones)
          // The country follows the preselected zone, so billing never names one country while
          // the zone (and its currency) is another's.
          if (zones.length) pickZone(zones[0])
        },
        // No zones: the picker stays empty and "Continue" asks for a country.
        () => undefined,
      )
      .finally(() => setIsLoadingZones(false))
  }, [])

  function pickZone(zone: ShippingZone) {
    setSelectedZone(zone.id)
    setAddress((a) => ({ ...a, country: zone.name }))
  }

  const change = (field: AddressField, text: string) => setAddress((a) => ({ ...a, [field]: text }))

  function next() {
    const error = addressError(address, selectedZone)
    if (error) {
      showAlert('ERROR', error)
      return
    }
    navigation.navigate('ShippingScreen', {
      orders,
      ...address,
      shippingZones,
      selectedZone,
      fromCart,
    })
  }

  return (
    <View style={styles.screen}>
      <BackHeader title="Checkout" goBack={() => navigation.goBack()} />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        // iOS keeps the field being typed in above the keyboard.
        automaticallyAdjustKeyboardInsets
      >
        <AddressForm
          title="1. Billing Information"
          form="billing"
          address={address}
          onChange={change}
          zones={shippingZones}
          selectedZone={selectedZone}
          onPickZone={pickZone}
          isLoadingZones={isLoadingZones}
        />
      </ScrollView>
      <CheckoutStepBar
        previous={{ title: 'Cancel', onPress: () => navigation.goBack() }}
        next={{ title: 'Continue', onPress: next }}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16 },
})
