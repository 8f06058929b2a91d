import { StyleSheet } from 'react-native'

import { colors } from '@/common/colors'
import { t } from '@/i18n'

import { NumberPicker } from '../NumberPicker'

// 0 keeps the line in the cart and leaves it out of the order; its entry says so.
const countsOf = () =>
  Array.from({ length: 21 }, (_, n) => ({
    label: n === 0 ? t('0 (not ordered)') : String(n),
    value: n,
  }))

type Props = {
  quantity: number
  onChoose: (count: number) => void
}

// 0 to 20. A held quantity outside that range (repeated adds reach past 20) gets an entry of its
// own, so the picker shows what the line really holds.
export function CountPicker({ quantity, onChoose }: Props) {
  const base = countsOf()
  const counts = base.some((c) => c.value === quantity)
    ? base
    : [...base, { label: String(quantity), value: quantity }]
  return (
    <NumberPicker
      label={t('Select count')}
      entries={counts}
      selected={quantity}
      onChoose={onChoose}
      style={styles.picker}
    />
  )
}

const styles = StyleSheet.create({
  picker: { width: 90, color: colors.black },
})
