// The browser: the connection's return is its "online" event, and a page that is hidden (closed,
// another tab, the phone locked) hands what is left to sendBeacon, which sends it after the page
// has gone.
export function watchUsageMoments(moments: { reconnected: () => void; hidden: () => void }) {
  if (typeof window === 'undefined') return
  window.addEventListener('online', moments.reconnected)
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') moments.hidden()
  })
}

// Plain text keeps the beacon a simple request, which needs no preflight to another origin.
export const usageBeacon = (url: string, body: string) =>
  typeof navigator.sendBeacon === 'function' &&
  navigator.sendBeacon(url, new Blob([body], { type: 'text/plain;charset=UTF-8' }))
