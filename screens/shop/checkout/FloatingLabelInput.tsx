import { useState } from 'react'
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native'

import { colors } from '@/common/colors'

type Props = Omit<TextInputProps, 'value' | 'onChangeText'> & {
  label: string
  value: string
  onChangeText: (text: string) => void
}

// A text field whose label sits in the field while it is empty and floats above it once the
// field is in use or filled.
export function FloatingLabelInput({ label, value, onChangeText, style, ...input }: Props) {
  const [focused, setFocused] = useState(false)
  const floating = focused || value.length > 0
  return (
    <View style={styles.field}>
      <Text style={[styles.label, floating && styles.floating]}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, focused && styles.focused, style]}
        placeholderTextColor={colors.placeholder}
        {...input}
        // The placeholder would sit under the label until the label floats.
        placeholder={floating ? input.placeholder : undefined}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  field: { paddingTop: 18, marginBottom: 8 },
  // Taps go through the label to the field under it.
  label: {
    position: 'absolute',
    start: 4,
    top: 28,
    fontSize: 15,
    color: colors.textSoft,
    pointerEvents: 'none',
  },
  floating: { top: 0, fontSize: 12, color: colors.primary },
  input: {
    borderBottomWidth: 1,
    borderColor: colors.border,
    fontSize: 15,
    paddingVertical: 8,
    paddingHorizontal: 4,
    color: colors.black,
  },
  focused: { borderColor: colors.primary },
})
