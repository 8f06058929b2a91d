import { useState } from 'react'
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native'

import { colors } from '@/common/colors'
import { spacing } from '@/common/spacing'
import { fontSizes } from '@/common/typeScale'
import { Text } from '@/common/Text'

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
      <Text
        kind={floating ? 'caption' : 'control'}
        tone={floating ? 'primary' : 'textSoft'}
        style={[styles.label, floating && styles.floating]}
      >
        {label}
      </Text>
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
  field: { paddingTop: 18, marginBottom: spacing.s },
  // Taps go through the label to the field under it.
  label: { position: 'absolute', start: 4, top: 28, pointerEvents: 'none' },
  floating: { top: 0 },
  input: {
    borderBottomWidth: 1,
    borderColor: colors.border,
    fontSize: fontSizes.control,
    paddingVertical: spacing.s,
    paddingHorizontal: spacing.xxs,
    color: colors.black,
  },
  focused: { borderColor: colors.primary },
})
