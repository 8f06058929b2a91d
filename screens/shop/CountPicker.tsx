import { Picker } from '@react-native-picker/picker'
import { StyleSheet } from 'react-native'

import { colors } from '@/common/colors'

const COUNTS = Array.from({ length: 21 }, (_, n) => n)

type Props = {
  quantity: number
  onChoose: (count: number) => void
}

// 0 to 20. A held quantity outside that range (repeated adds reach past 20) gets an entry of its
// own, so the picker shows what the line really holds.
export function CountPicker({ quantity, onChoose }: Props) {
  const counts = COUNTS.includes(quantity) ? COUNTS : [...COUNTS, quantity]
  return (
    <Picker
      accessibilityLabel="Select count"
      prompt="Select count"
      selectedValue={quantity}
      onValueChange={(value) => onChoose(Number(value))}
      style={styles.picker}
    >
      {counts.map((count) => (
        <Picker.Item key={count} label={String(count)} value={count} />
      ))}
    </Picker>
  )
}

const styles = StyleSheet.create({
  picker: { width: 90, color: colors.black },
})
