import { LinearGradient } from 'expo-linear-gradient'
import type { ReactNode } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'
import type { StyleProp, TextStyle, ViewStyle } from 'react-native'

import { brandGradient, colors } from './colors'
import { TOUCH_TARGET } from './layout'
import { spacing } from './spacing'
import { Text } from './Text'
import type { TextKind, TextTone } from './Text'

// solid: a red action (sign-in); start: the start screen's red, whose shade is fixed; accent: a
// pink call to action; confirm: blue, grey while disabled; gradient: the brand gradient; text: a
// bare text button; link: underlined small print;
// primary: the brand pink; outline: white with a grey border; muted: grey, for backing out;
// warning: a step that cannot be undone.
export type ButtonVariant =
  | 'solid'
  | 'start'
  | 'accent'
  | 'confirm'
  | 'gradient'
  | 'text'
  | 'link'
  | 'primary'
  | 'outline'
  | 'muted'
  | 'warning'

type Props = {
  title: string
  onPress?: () => void
  variant?: ButtonVariant
  // The accessible name, when it should differ from the title.
  label?: string
  disabled?: boolean
  large?: boolean
  // Drawn before the title.
  icon?: ReactNode
  // Layout only (width, margins); the variant owns colours and shape.
  style?: StyleProp<ViewStyle>
  hitSlop?: number
}

export function Button({
  title,
  onPress,
  variant = 'solid',
  label,
  disabled = false,
  large = false,
  icon,
  style,
  hitSlop,
}: Props) {
  const [kind, tone, textStyle] = titleLooks[variant]
  // A large button's title is a heading, in the variant's weight.
  const largeKind = kind === 'title' ? 'headingBold' : 'heading'
  const text = (
    <Text kind={large ? largeKind : kind} tone={tone} style={textStyle}>
      {title}
    </Text>
  )
  const shape = [
    frameStyles[variant],
    large && styles.large,
    disabled && variant !== 'text' && variant !== 'link' && styles.disabled,
  ]
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ?? title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={hitSlop}
      style={variant === 'gradient' ? style : [shape, style]}
    >
      {variant === 'gradient' ? (
        <LinearGradient
          colors={brandGradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={shape}
        >
          {text}
        </LinearGradient>
      ) : (
        <>
          {icon ? <View style={styles.icon}>{icon}</View> : null}
          {text}
        </>
      )}
    </Pressable>
  )
}

const centred = {
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
} as const

const frameStyles = StyleSheet.create({
  solid: {
    ...centred,
    paddingVertical: spacing.l,
    minHeight: TOUCH_TARGET,
    borderRadius: 22,
    backgroundColor: colors.actionStrong,
  },
  start: {
    ...centred,
    paddingVertical: spacing.l,
    minHeight: TOUCH_TARGET,
    borderRadius: 22,
    backgroundColor: colors.action,
  },
  accent: { ...centred, height: 48, borderRadius: 24, backgroundColor: colors.accentStrong },
  confirm: {
    ...centred,
    paddingVertical: spacing.l,
    minHeight: TOUCH_TARGET,
    borderRadius: 20,
    backgroundColor: colors.confirm,
  },
  gradient: { ...centred, height: 48, borderRadius: 24 },
  text: {
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.l,
  },
  link: {},
  primary: { ...centred, height: 44, borderRadius: 4, backgroundColor: colors.primary },
  outline: {
    ...centred,
    height: 44,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.muted,
    backgroundColor: colors.white,
  },
  muted: { ...centred, height: 44, borderRadius: 4, backgroundColor: colors.muted },
  warning: { ...centred, height: 44, borderRadius: 4, backgroundColor: colors.warning },
})

const textStyles = StyleSheet.create({
  confirm: { textAlign: 'center' },
  link: { textAlign: 'center', textDecorationLine: 'underline', marginTop: spacing.xxs },
})

// A title's kind, colour and, for two variants, its own layout.
const titleLooks: Record<ButtonVariant, [TextKind, TextTone, TextStyle?]> = {
  solid: ['lead', 'white'],
  start: ['lead', 'white'],
  accent: ['title', 'white'],
  confirm: ['body', 'white', textStyles.confirm],
  gradient: ['lead', 'white'],
  text: ['lead', 'confirm'],
  link: ['body', 'textSoft', textStyles.link],
  primary: ['control', 'white'],
  outline: ['control', 'black'],
  muted: ['control', 'white'],
  warning: ['control', 'white'],
}

const styles = StyleSheet.create({
  large: { paddingVertical: 14, borderRadius: 25 },
  disabled: { backgroundColor: colors.muted },
  icon: { marginEnd: spacing.m },
})
