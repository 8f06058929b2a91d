import type { Push } from './push.types'

// The web build has no push service: it reports "not permitted" and never asks the browser.
export const push: Push = {
  isPermitted: async () => false,
  requestPermission: async () => false,
  isRegisteredForRemote: async () => false,
  registerForRemote: async () => {},
  getDeviceToken: async () => null,
}
