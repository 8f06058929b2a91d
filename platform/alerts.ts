import { Alert } from 'react-native'

import type { ShowAlert } from './alerts.types'

export const showAlert: ShowAlert = (title, message, buttons, options) =>
  Alert.alert(title, message, buttons, options)
