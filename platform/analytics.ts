import type { Analytics } from './analytics.types'

// No analytics SDK is configured: reports go to the debug log so the app runs everywhere. Screen
// names and event parameters never carry credentials.
export const analytics: Analytics = {
  logScreenView: async (screenName, screenClass) => {
    if (__DEV__) console.debug('[analytics] screen', screenName, screenClass)
  },
  logEvent: async (name, params) => {
    if (__DEV__) console.debug('[analytics] event', name, params)
  },
}
