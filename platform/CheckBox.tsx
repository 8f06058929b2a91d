import { Checkbox } from 'expo-checkbox'

import type { CheckBoxProps } from './CheckBox.types'

export function CheckBox({ value, onValueChange, label, color }: CheckBoxProps) {
  return (
    <Checkbox
      value={value}
      onValueChange={onValueChange}
      accessibilityLabel={label}
      color={value ? color : undefined}
    />
  )
}
