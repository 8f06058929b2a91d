import { getAppInfo } from './appInfo'
import { push } from './push'
import { storage } from './storage'

// The device's push token, kept as plain text. Nothing else reads it.
const PUSH_TOKEN_KEY = 'fcmToken'

// Asks for permission and keeps the device token. Refused permission, no token or a failing
// store: nothing is shown, and the next start tries again.
export async function registerForPush() {
  try {
    if (!(await push.isPermitted()) && !(await push.requestPermission())) return
    if (await storage.getItem(PUSH_TOKEN_KEY)) return
    if (getAppInfo().os === 'ios' && !(await push.isRegisteredForRemote())) {
      await push.registerForRemote()
    }
    const token = await push.getDeviceToken()
    if (token) await storage.setItem(PUSH_TOKEN_KEY, token)
  } catch {
    // A refused permission request rejects; so may the store.
  }
}
