import { useCallback, useState } from 'react'

import type { ShippingZone } from '@/common/types'
import { showAlert } from '@/platform/alerts'
import { t } from '@/i18n'

import { addressError, type AddressField, type AddressFields } from './checkoutAddress'

// The address a checkout step edits and its zone; picking a zone sets the country to the zone's
// name, so the address never names one country while the zone (and its currency) is another's.
export function useAddressStep(
  initial: AddressFields | (() => AddressFields),
  initialZone: number,
) {
  const [address, setAddress] = useState(initial)
  const [selectedZone, setSelectedZone] = useState(initialZone)

  // Stable, so that a step may pick its first zone from an effect.
  const pickZone = useCallback((zone: ShippingZone) => {
    setSelectedZone(zone.id)
    setAddress((a) => ({ ...a, country: zone.name }))
  }, [])

  const change = (field: AddressField, text: string) => setAddress((a) => ({ ...a, [field]: text }))

  // Shows the first fault and yields false; true when the step may go on.
  function checked() {
    const error = addressError(address, selectedZone)
    if (error) showAlert(t('ERROR'), t(error))
    return error === null
  }

  return {
    address,
    selectedZone,
    pickZone,
    checked,
    // What AddressForm takes from the step.
    formProps: { address, onChange: change, selectedZone, onPickZone: pickZone },
  }
}
