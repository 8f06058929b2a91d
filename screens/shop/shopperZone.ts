// The shopper's zone before the payment step: the country chosen as the profile's location, or
// the zone of the last checkout, among the zones the shop serves. With it the shop shows prices in
// the zone's currency beside the shop's own (ShopperPrice), and how far the cart is from free
// shipping (FreeShippingHint).
import { useMemo } from 'react'

import { DEFAULT_CURRENCY } from '@/common/prices'
import type { ShippingZone } from '@/common/types'
import { useAnswer } from '@/common/useAnswer'
import { useAppSelector } from '@/state/hooks'
import { selectShopperCountry } from '@/state/shop/reducer'
import type { CurrencyCode } from '@/shared/money'

import { zoneCurrency } from './basketAmounts'
import { shippingZones } from './shopAnswers'

export type ShopperZone = { zone: ShippingZone; currency?: CurrencyCode }

// The zones are asked for once a country is known, and shared by every view that shows prices
// (and the billing step); a view opened after a failed request asks again.
export function useShopperZone(): ShopperZone | null {
  const country = useAppSelector(selectShopperCountry)
  const zones = useAnswer(shippingZones, country === null ? null : []).value
  return useMemo(() => {
    const zone = zones?.find((z) => z.name === country)
    return zone ? { zone, currency: zoneCurrency(zone) } : null
  }, [country, zones])
}

// The currency to show beside the shop's own prices: none for the shop's own currency.
export const besideShopPrices = (currency?: CurrencyCode) =>
  currency === DEFAULT_CURRENCY ? undefined : currency

export const useShopperCurrency = () => besideShopPrices(useShopperZone()?.currency)
