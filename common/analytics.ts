import { ANALYTICS_URL } from '@/app/config'
import { analytics } from '@/platform/analytics'

analytics.configure(ANALYTICS_URL)

export const trackScreenView = (screenName: string) =>
  analytics.logScreenView(screenName, screenName)

export const gaLogEvent = (name: string, params: Record<string, unknown>) =>
  analytics.logEvent(name, params)

export const setUsageSharing = (on: boolean) => analytics.setSharing(on)
export const isSharingUsage = () => analytics.isSharing()
