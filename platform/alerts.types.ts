export type AlertButton = {
  text: string
  style?: 'default' | 'cancel' | 'destructive'
  onPress?: () => void
}
export type AlertOptions = { cancelable?: boolean }
export type ShowAlert = (
  title: string,
  message: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => void

// Names the single button of an alert given none, in the app's language.
export type SetDefaultButtonText = (text: string) => void
