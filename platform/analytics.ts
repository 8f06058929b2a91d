import type { Analytics } from './analytics.types'
import { newRequestKey } from './requestKey'
import { storage } from './storage'
import { createUsageCollector } from './usageCollector'
import { usageBeacon, watchUsageMoments } from './usageTransport'

const SEND_LIMIT_MS = 15_000

async function send(url: string, body: string) {
  const stop = new AbortController()
  const timer = setTimeout(() => stop.abort(), SEND_LIMIT_MS)
  try {
    const answer = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
      signal: stop.signal,
      keepalive: true,
    })
    return answer.status
  } finally {
    clearTimeout(timer)
  }
}

const collector = createUsageCollector({
  storage,
  send,
  beacon: usageBeacon,
  now: Date.now,
  randomId: () => newRequestKey().replace(/-/g, ''),
  setTimer: (ms, run) => {
    const id = setTimeout(run, ms)
    return () => clearTimeout(id)
  },
})
watchUsageMoments(collector)

// Screen names and event parameters never carry credentials or anything personal: the collector
// keeps only its own fields of each record.
export const analytics: Analytics = {
  logScreenView: async (screenName) => {
    if (__DEV__) console.debug('[analytics] screen', screenName)
    collector.record('screen_view', { screen: screenName })
  },
  logEvent: async (name, params) => {
    if (__DEV__) console.debug('[analytics] event', name, params)
    collector.record(name, params)
  },
  configure: (url) => collector.configure(url),
  setSharing: (on) => collector.setSharing(on),
  isSharing: () => collector.isSharing(),
}
