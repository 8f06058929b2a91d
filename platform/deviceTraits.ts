import { Platform } from 'react-native'

// What views lay out differently by device. Read once: none of it changes while the app runs.
export const deviceTraits = {
  os: Platform.OS,
  // A number on Android, text such as "17.4" on iOS.
  version: Platform.Version,
  isPad: Platform.OS === 'ios' && Platform.isPad,
  // iOS writes dark status-bar text over the light bars; Android and the web light text.
  hasDarkStatusText: Platform.OS === 'ios',
  // Android paints the strip under its light status text dark.
  hasDarkStatusStrip: Platform.OS === 'android',
}
