import { Fragment } from 'react'
import { StyleSheet, View, type TextInputProps } from 'react-native'

import { westernDigits } from '@/common/digits'
import { SectionTitle } from '@/common/SectionTitle'
import { spacing } from '@/common/spacing'
import type { ShippingZone } from '@/common/types'
import { Text } from '@/common/Text'
import { t } from '@/i18n'

import {
  asksForPostcode,
  TYPED_FIELDS,
  type AddressField,
  type AddressFields,
} from './checkoutAddress'
import { FloatingLabelInput } from './FloatingLabelInput'
import { ZonePicker } from './ZonePicker'

type Props = {
  title: string
  form: 'billing' | 'shipping'
  address: AddressFields
  onChange: (field: AddressField, text: string) => void
  zones: readonly ShippingZone[]
  /**
   * Compared with zone ids; the billing step starts it at 0 and reads that as no zone picked yet.
   */
  selectedZone: number
  onPickZone: (zone: ShippingZone) => void
  isLoadingZones?: boolean
}

// Fields whose spaces at both ends go while typing, on either form.
const TRIMMED: Record<Props['form'], readonly AddressField[]> = {
  billing: ['email', 'postcode'],
  shipping: ['email', 'phone', 'postcode'],
}

// Digits from an Arabic keyboard become 0–9 as they are typed, so a phone number reads left to
// right in an Arabic layout instead of its groups swapping places, and an e-mail address is sent
// as mail systems read it.
const DIGIT_FIELDS: readonly AddressField[] = ['phone', 'postcode', 'email']

const typedValue = (field: AddressField, form: Props['form'], text: string) => {
  const value = DIGIT_FIELDS.includes(field) ? westernDigits(text) : text
  return TRIMMED[form].includes(field) ? value.trim() : value
}

/**
 * Keyboard settings for one field. They are spread after label, value and onChangeText, so a key
 * of the same name returned here would replace those. An undefined entry sets nothing for that
 * form.
 */
function inputProps(field: AddressField, form: Props['form']): TextInputProps {
  switch (field) {
    case 'email':
      return {
        keyboardType: 'email-address',
        autoCapitalize: form === 'billing' ? 'none' : undefined,
      }
    case 'phone':
      // FloatingLabelInput holds this placeholder back until the field is focused or filled, so it
      // does not show under the resting label.
      return {
        keyboardType: 'phone-pad',
        placeholder: '0000-0000-0000',
        returnKeyType: form === 'billing' ? 'done' : undefined,
      }
    case 'postcode':
      return { keyboardType: 'numeric', returnKeyType: form === 'billing' ? 'done' : undefined }
    default:
      return {}
  }
}

// The fields and zone picker that the billing and the shipping step share.
export function AddressForm(props: Props) {
  const { title, form, address, onChange, zones, selectedZone, onPickZone, isLoadingZones } = props
  // The field stays where the country has no postcodes, for a shopper who picks another one.
  const postcodeOptional = !asksForPostcode(address.country)
  return (
    <View>
      <SectionTitle kind="step" style={styles.title}>
        {title}
      </SectionTitle>
      {TYPED_FIELDS.map(({ name, label }) => (
        <Fragment key={name}>
          <FloatingLabelInput
            label={t(label)}
            value={address[name]}
            onChangeText={(text) => onChange(name, typedValue(name, form, text))}
            {...inputProps(name, form)}
          />
          {name === 'postcode' && postcodeOptional ? (
            <Text kind="caption" tone="textSoft" style={styles.hint}>
              {t('Not needed in this country: leave it empty.')}
            </Text>
          ) : null}
        </Fragment>
      ))}
      <ZonePicker
        zones={zones}
        selectedZone={selectedZone}
        onPick={onPickZone}
        isLoading={isLoadingZones}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  title: { marginVertical: spacing.m },
  hint: { marginTop: spacing.xs },
})
