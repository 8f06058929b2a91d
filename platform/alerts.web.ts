import { alertQueue } from './alertQueue'
import type { ShowAlert } from './alerts.types'

// react-native-web's Alert.alert shows nothing, so alerts queue for <AlertHost>, which app/ mounts
// at the root and browser tests read and press like any other view.
export const showAlert: ShowAlert = (title, message, buttons = [{ text: 'OK' }], options) => {
  alertQueue.push({ title, message, buttons: buttons.length ? buttons : [{ text: 'OK' }], options })
}
