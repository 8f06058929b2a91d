// The shopper's zone before the payment step: the country chosen as the profile's location, or
// the zone of the last checkout, among the zones the shop serves. With it the shop shows prices in
// the zone's currency beside the shop's own (ShopperPrice), and how far the cart is from free
// shipping (FreeShippingHint).
import { useEffect, useMemo } from 'react'

import { DEFAULT_CURRENCY } from '@/common/prices'
import type { ShippingZone } from '@/common/types'
import { useAppDispatch, useAppSelector } from '@/state/hooks'
import { loadShippingZones } from '@/state/shop/actions'
import { selectShippingZones, selectShopperCountry } from '@/state/shop/reducer'
import type { CurrencyCode } from '@/shared/money'

import { zoneCurrency } from './basketAmounts'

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
