import type { ReactNode } from 'react'
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native'

import { colors } from '@/common/colors'
import { spacing } from '@/common/spacing'
import { fontSizes } from '@/common/typeScale'

type Props = TextInputProps & {
  icon?: ReactNode
  highlighted?: boolean
  style?: StyleProp<ViewStyle>
}

// One labelled field of the profile form: an icon, the field, and a highlight while it is in use.
export function FormRow({ icon, highlighted = false, style, placeholder, ...input }: Props) {
  return (
    <View style={[styles.row, highlighted && styles.highlighted, style]}>
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      <TextInput
        style={[styles.input, input.editable === false && styles.readOnly]}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        placeholderTextColor={colors.placeholder}
        {...input}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderColor: colors.border,
    marginBottom: spacing.m,
    paddingHorizontal: spacing.xs,
    minHeight: 46,
  },
  highlighted: { borderColor: colors.link, backgroundColor: colors.fieldHighlight },
  icon: { width: 28, alignItems: 'center' },
  input: {
    flex: 1,
    fontSize: fontSizes.control,
    paddingVertical: spacing.s,
    marginStart: spacing.xs,
    color: colors.black,
  },
  readOnly: { color: colors.textMuted },
})
