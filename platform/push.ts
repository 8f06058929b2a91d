import * as Notifications from 'expo-notifications'

import type { Push } from './push.types'

export const push: Push = {
  isPermitted: async () => (await Notifications.getPermissionsAsync()).granted,
  requestPermission: async () => (await Notifications.requestPermissionsAsync()).granted,
  // Expo registers the app for remote notifications when it is asked for the device token.
  isRegisteredForRemote: async () => true,
  registerForRemote: async () => {},
  getDeviceToken: async () => {
    const { data } = await Notifications.getDevicePushTokenAsync()
    return typeof data === 'string' ? data : null
  },
}
