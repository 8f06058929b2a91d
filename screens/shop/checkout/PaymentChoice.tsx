import { Pressable, StyleSheet, Text, View } from 'react-native'

import { colors } from '@/common/colors'
import { MaterialCommunityIcons } from '@/common/MaterialCommunityIcons'
import type { PaymentGateway } from '@/common/types'
import { t } from '@/i18n'

type Props = {
  gateways: readonly PaymentGateway[]
  selectedId?: string
  onChoose: (gateway: PaymentGateway) => void
}

// "Select payments": one row per gateway with a radio mark.
export function PaymentChoice({ gateways, selectedId, onChoose }: Props) {
  return (
    <View>
      <Text style={styles.header}>{t('Select payments')}</Text>
      {gateways.map((gateway) => {
        const checked = gateway.id === selectedId
        return (
          <Pressable
            key={gateway.id}
            accessibilityRole="radio"
            accessibilityLabel={gateway.title}
            // The web reads aria-checked; accessibilityState alone does not reach it.
            aria-checked={checked}
            onPress={() => onChoose(gateway)}
            style={styles.row}
          >
            <Text style={styles.title}>{gateway.title}</Text>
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
  header: { fontSize: 16, fontWeight: 'bold', color: colors.text, marginVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderColor: colors.borderRow,
  },
  title: { fontSize: 15, color: colors.black },
})
