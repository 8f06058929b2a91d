// The shopper's zone before the payment step: the country chosen as the profile's location, or
// the zone of the last checkout, among the zones the shop serves. With it the shop shows prices in
// the zone's currency beside the shop's own, and how far the cart is from free shipping.
import { useEffect, useMemo } from 'react'
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native'

import { colors } from '@/common/colors'
import { DEFAULT_CURRENCY, smallestAmount, type Amount } from '@/common/prices'
import type { ShippingZone } from '@/common/types'
import { fontSizes } from '@/common/typeScale'
import { useAppDispatch, useAppSelector } from '@/state/hooks'
import { loadShippingZones } from '@/state/shop/actions'
import { selectShippingZones, selectShopperCountry } from '@/state/shop/reducer'
import { t } from '@/i18n'
import type { CurrencyCode, FreeShippingProgress } from '@/shared/money'

import { amountText, convertedAmount, shopperPriceText, zoneCurrency } from './basketAmounts'

export type ShopperZone = { zone: ShippingZone; currency?: CurrencyCode }

// The zones are asked for once, when a country is first known; a view opened after a failed
// request asks again.
export function useShopperZone(): ShopperZone | null {
  const dispatch = useAppDispatch()
  const country = useAppSelector(selectShopperCountry)
  const zones = useAppSelector(selectShippingZones)
  useEffect(() => {
    if (country !== null) void dispatch(loadShippingZones())
  }, [country, dispatch])
  return useMemo(() => {
    if (country === null || zones.state !== 'loaded') return null
    const zone = zones.zones.find((z) => z.name === country)
    return zone ? { zone, currency: zoneCurrency(zone) } : null
  }, [country, zones])
}

// The currency to show beside the shop's own prices: none for the shop's own currency.
export const besideShopPrices = (currency?: CurrencyCode) =>
  currency === DEFAULT_CURRENCY ? undefined : currency

export const useShopperCurrency = () => besideShopPrices(useShopperZone()?.currency)

type PriceProps = { amount: Amount; currency?: CurrencyCode; style?: StyleProp<TextStyle> }

// A shop price in the shopper's currency, drawn beside the price in AED; nothing without one.
export function ShopperPrice({ amount, currency, style }: PriceProps) {
  if (!currency) return null
  return <Text style={[styles.price, style]}>{shopperPriceText(amount, currency)}</Text>
}

type HintProps = { progress: FreeShippingProgress | null; currency?: CurrencyCode }

function freeShippingText(progress: FreeShippingProgress, currency?: CurrencyCode) {
  if (progress.reached) return t('Your order ships free.')
  // A gap smaller than the currency's smallest coin still asks for that coin.
  const missing = Math.max(convertedAmount(progress.missing, currency), smallestAmount(currency))
  const amount = amountText(missing, currency).trim()
  return t('Add {amount} more for free shipping.', { amount })
}

// How much more the zone's free shipping needs, or that the basket has it; nothing where the zone
// offers none from a minimum.
export function FreeShippingHint({ progress, currency }: HintProps) {
  if (!progress) return null
  return <Text style={styles.hint}>{freeShippingText(progress, currency)}</Text>
}

const styles = StyleSheet.create({
  price: { color: colors.textSoft },
  hint: { fontSize: fontSizes.body, color: colors.textSoft },
})
