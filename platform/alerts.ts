import { Alert } from 'react-native'

import type { SetDefaultButtonText, ShowAlert } from './alerts.types'

export const showAlert: ShowAlert = (title, message, buttons, options) =>
  Alert.alert(title, message, buttons, options)

// The phone's own alert names its button in the phone's language.
export const setDefaultButtonText: SetDefaultButtonText = () => undefined
