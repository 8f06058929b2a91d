/*
 * Lets the shopper choose a shipping zone from a list of country names. It keeps no choice of its
 * own: the parent passes the chosen id in as `selectedZone` and gets the whole zone back through
 * `onPick`, so the picker shows a new choice only once the parent passes its id.
 */
import { Picker } from '@react-native-picker/picker'
import { ActivityIndicator, StyleSheet, View } from 'react-native'

import { colors } from '@/common/colors'
import { spacing } from '@/common/spacing'
import type { ShippingZone } from '@/common/types'
import { Text } from '@/common/Text'
import { countryNameText, findCountryByName, gulfFirst } from '@/screens/account/countries'
import { t } from '@/i18n'

type Props = {
  zones: readonly ShippingZone[]
  selectedZone: number
  onPick: (zone: ShippingZone) => void
  /**
   * Only adds a spinner beside the picker, which can still be used meanwhile.
   */
  isLoading?: boolean
}

// Zone 0 stands for "none chosen": the placeholder entry, which picks nothing.
export function ZonePicker({ zones, selectedZone, onPick, isLoading = false }: Props) {
  return (
    <View style={styles.row}>
      <Text kind="control" tone="textSoft">
        {t('Country')}
      </Text>
      <Picker
        accessibilityLabel={t('Country')}
        style={styles.picker}
        selectedValue={selectedZone}
        onValueChange={(value) => {
          // The web's select hands values over as text.
          const zone = zones.find((z) => z.id === Number(value))
          // A value of "7" becomes 7 and finds the zone with that id; a value that matches no zone
          // leaves the parent's choice as it was.
          if (zone) onPick(zone)
        }}
      >
        <Picker.Item label={t('Select Country')} value={0} color={colors.placeholder} />
        {gulfFirst(zones, (zone) => findCountryByName(zone.name)?.alpha2).map((zone) => (
          <Picker.Item key={zone.id} label={countryNameText(zone.name)} value={zone.id} />
        ))}
      </Picker>
      {isLoading ? (
        <ActivityIndicator color={colors.spinner} accessibilityLabel={t('Loading')} />
      ) : null}
    </View>
  )
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.l, gap: spacing.m },
  picker: { flex: 1 },
})
