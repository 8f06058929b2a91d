/*
 * Lists the payment gateways as radio rows and reports the one pressed. The choice lives with the
 * caller: a press calls onChoose, and the mark moves once a new selectedId comes back. An empty
 * list leaves just the heading.
 */
import { Pressable, StyleSheet, View } from 'react-native'

import { colors } from '@/common/colors'
import { MaterialCommunityIcons } from '@/common/MaterialCommunityIcons'
import { SectionTitle } from '@/common/SectionTitle'
import { spacing } from '@/common/spacing'
import type { PaymentGateway } from '@/common/types'
import { Text } from '@/common/Text'
import { t } from '@/i18n'

import { shopTitleText } from '../shopWords'
type Props = {
  gateways: readonly PaymentGateway[]
  /**
   * Left undefined while nothing is chosen, which matches no gateway id and leaves the rows
   * unmarked.
   */
  selectedId?: string
  onChoose: (gateway: PaymentGateway) => void
}

// "Select payments": one row per gateway with a radio mark.
export function PaymentChoice({ gateways, selectedId, onChoose }: Props) {
  return (
    <View>
      <SectionTitle style={styles.header}>{t('Select payments')}</SectionTitle>
      {gateways.map((gateway) => {
        // Drives the icon, its colour and aria-checked together, so what is seen and what a screen
        // reader is told cannot differ.
        const checked = gateway.id === selectedId
        return (
          <Pressable
            key={gateway.id}
            accessibilityRole="radio"
            accessibilityLabel={shopTitleText(gateway.title)}
            // The web reads aria-checked; accessibilityState alone does not reach it.
            aria-checked={checked}
            onPress={() => onChoose(gateway)}
            style={styles.row}
          >
            <Text kind="control">{shopTitleText(gateway.title)}</Text>
            <MaterialCommunityIcons
              name={checked ? 'radiobox-marked' : 'radiobox-blank'}
              size={22}
              color={checked ? colors.primary : colors.muted}
            />
          </Pressable>
        )
      })}
    </View>
  )
}

const styles = StyleSheet.create({
  header: {
    marginVertical: spacing.s,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.l,
    borderBottomWidth: 1,
    borderColor: colors.borderRow,
  },
})
