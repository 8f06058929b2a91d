import { analytics } from '@/platform/analytics'

export const trackScreenView = (screenName: string) =>
  analytics.logScreenView(screenName, screenName)

export const gaLogEvent = (name: string, params: Record<string, unknown>) =>
  analytics.logEvent(name, params)
