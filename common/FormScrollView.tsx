import { ScrollView, type ScrollViewProps } from 'react-native'

// A form that scrolls: a tap on a button while the keyboard is up presses it rather than only
// closing the keyboard, and on iOS the field being typed in stays above the keyboard.
export function FormScrollView(props: ScrollViewProps) {
  return (
    <ScrollView keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets {...props} />
  )
}
