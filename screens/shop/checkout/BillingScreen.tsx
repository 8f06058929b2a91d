// The checkout's first step, billing. This folder holds the four steps (billing, shipping, payment,
// summary), the address form they share, the money rules (checkoutAmounts) and the order body.
import { useNavigation, useRoute } from '@react-navigation/native'
import type { StaticScreenProps } from '@react-navigation/native'
import { useEffect, useState } from 'react'
import { View } from 'react-native'

import { BackHeader } from '@/common/BackHeader'
import { FormScrollView } from '@/common/FormScrollView'
import { useReadingColumn } from '@/common/layout'
import { LoadFailure } from '@/common/LoadFailure'
import type { ShippingZone } from '@/common/types'
import { useAnswer } from '@/common/useAnswer'
import { selectAuthUser, selectIsLoggedIn } from '@/state/auth/reducer'
import { useAppSelector } from '@/state/hooks'
import { selectShopperCountry } from '@/state/shop/reducer'
import { t } from '@/i18n'

import { shippingZones as zonesAnswer } from '../shopAnswers'
import { AddressForm } from './AddressForm'
import { prefilledAddress } from './checkoutAddress'
import { openedFromCart, type BillingParams } from './checkoutRoutes'
import { CheckoutStepBar } from './CheckoutStepBar'
import { checkoutStyles } from './checkoutStyles'
import { useAddressStep } from './useAddressStep'

type Props = StaticScreenProps<BillingParams>

const NO_ZONES: ShippingZone[] = []

export function BillingScreen({ route }: Props) {
  const reading = useReadingColumn()
  // `note` is the shipping step's, kept here while the shopper comes back to this step.
  const { orders, note } = route.params
  const navigation = useNavigation()
  const { key } = useRoute()
  const [fromCart] = useState(() => openedFromCart(navigation.getState(), key))
  const user = useAppSelector(selectAuthUser)
  const isLoggedIn = useAppSelector(selectIsLoggedIn)
  // The profile fills the form once, as it opens; what is typed after is the shopper's.
  const { address, selectedZone, pickZone, checked, formProps } = useAddressStep(
    () => prefilledAddress(isLoggedIn ? user : null),
    0,
  )
  // No zones: the picker stays empty and "Continue" asks for a country. A failed load says so
  // and offers to try again, keeping what was typed.
  const zones = useAnswer(zonesAnswer, [])
  const shippingZones = zones.value ?? NO_ZONES
  const isLoadingZones = zones.state === 'loading'

  // The country follows the preselected zone, unless one was picked before a reload: the
  // shopper's chosen country where the shop serves it, else the shop's first zone.
  const chosenCountry = useAppSelector(selectShopperCountry)
  const hasZone = selectedZone !== 0
  useEffect(() => {
    if (!shippingZones.length || hasZone) return
    pickZone(shippingZones.find((zone) => zone.name === chosenCountry) ?? shippingZones[0])
  }, [shippingZones, pickZone, hasZone, chosenCountry])

  function next() {
    if (!checked()) return
    navigation.navigate('ShippingScreen', {
      orders,
      ...address,
      shippingZones,
      selectedZone,
      fromCart,
      ...(note ? { note } : {}),
    })
  }

  return (
    <View style={checkoutStyles.screen}>
      <BackHeader title={t('Checkout')} goBack={() => navigation.goBack()} />
      <FormScrollView contentContainerStyle={[checkoutStyles.content, reading]}>
        <AddressForm
          title={t('1. Billing Information')}
          form="billing"
          {...formProps}
          zones={shippingZones}
          isLoadingZones={isLoadingZones}
        />
        {zones.state === 'failed' ? (
          <LoadFailure
            text={t('The shipping countries could not be loaded.')}
            onRetry={zones.retry}
          />
        ) : null}
      </FormScrollView>
      <CheckoutStepBar
        previous={{ title: t('Cancel'), onPress: () => navigation.goBack() }}
        next={{ title: t('Continue'), onPress: next }}
      />
    </View>
  )
}
