import { alertQueue } from './alertQueue'
import type { SetDefaultButtonText, ShowAlert } from './alerts.types'

let defaultButtonText = 'OK'

export const setDefaultButtonText: SetDefaultButtonText = (text) => {
  defaultButtonText = text
}

// react-native-web's Alert.alert shows nothing, so alerts queue for <AlertHost>, which app/ mounts
// at the root and browser tests read and press like any other view.
export const showAlert: ShowAlert = (title, message, buttons = [], options) => {
  const shown = buttons.length ? buttons : [{ text: defaultButtonText }]
  alertQueue.push({ title, message, buttons: shown, options })
}
