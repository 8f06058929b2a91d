import { Picker } from '@react-native-picker/picker'
import { StyleSheet } from 'react-native'

import { colors } from '@/common/colors'
import type { CartOption } from '@/common/types'

type Props = {
  options: CartOption[]
  selectedIndex: number
  onChoose: (index: number) => void
}

// One entry per variation, valued by its position in the list.
export function OptionPicker({ options, selectedIndex, onChoose }: Props) {
  return (
    <Picker
      accessibilityLabel="Select options"
      prompt="Select options"
      selectedValue={selectedIndex}
      onValueChange={(value) => onChoose(Number(value))}
      style={styles.picker}
    >
      {options.map((option, index) => (
        <Picker.Item key={`${index}-${option.id}`} label={option.name} value={index} />
      ))}
    </Picker>
  )
}

const styles = StyleSheet.create({
  picker: { flex: 1, minWidth: 160, color: colors.black },
})
