import { analytics } from '@/platform/analytics'

import { ANALYTICS_URL } from './config'

analytics.configure(ANALYTICS_URL)

// The shopper's choice as last known, for what must decide without waiting (an order's body).
let shared = true
void analytics.isSharing().then(
  (on) => (shared = on),
  () => undefined,
)

export const trackScreenView = (screenName: string) =>
  analytics.logScreenView(screenName, screenName)

export const gaLogEvent = (name: string, params: Record<string, unknown>) =>
  analytics.logEvent(name, params)

export const usageSharedNow = () => shared
export const isSharingUsage = () => analytics.isSharing()
export async function setUsageSharing(on: boolean) {
  shared = on
  await analytics.setSharing(on)
}
