import { Picker } from '@react-native-picker/picker'
import type { StyleProp, TextStyle } from 'react-native'

export type NumberEntry = { label: string; value: number }

type Props = {
  // The accessible name and, on Android, the dialog's title.
  label: string
  entries: readonly NumberEntry[]
  selected: number
  onChoose: (value: number) => void
  style?: StyleProp<TextStyle>
}

// A picker over numbered entries: the web's select hands values over as text.
export function NumberPicker({ label, entries, selected, onChoose, style }: Props) {
  return (
    <Picker
      accessibilityLabel={label}
      prompt={label}
      selectedValue={selected}
      onValueChange={(value) => onChoose(Number(value))}
      style={style}
    >
      {entries.map((entry) => (
        <Picker.Item key={entry.value} label={entry.label} value={entry.value} />
      ))}
    </Picker>
  )
}
