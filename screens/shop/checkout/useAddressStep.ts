import { useCallback } from 'react'

import { isRecord } from '@/common/records'
import type { ShippingZone } from '@/common/types'
import { useSessionDraft } from '@/common/useSessionDraft'
import { showAlert } from '@/platform/alerts'
import { t } from '@/i18n'

import { addressError, addressOf, type AddressField, type AddressFields } from './checkoutAddress'

const storedAddress = (stored: unknown) => (isRecord(stored) ? addressOf(stored) : null)
const storedZone = (stored: unknown) =>
  typeof stored === 'number' && Number.isSafeInteger(stored) ? stored : null

// The address a checkout step edits and its zone; picking a zone sets the country to the zone's
// name, so the address never names one country while the zone (and its currency) is another's.
// Both are drafts: a reload of the page shows what was typed and picked.
export function useAddressStep(
  initial: AddressFields | (() => AddressFields),
  initialZone: number,
) {
  const [address, setAddress] = useSessionDraft('address', initial, storedAddress)
  const [selectedZone, setSelectedZone] = useSessionDraft('zone', initialZone, storedZone)

  // Stable, so that a step may pick its first zone from an effect.
  const pickZone = useCallback(
    (zone: ShippingZone) => {
      setSelectedZone(zone.id)
      setAddress((a) => ({ ...a, country: zone.name }))
    },
    [setAddress, setSelectedZone],
  )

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
