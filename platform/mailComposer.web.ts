import type { ComposeMail } from './mailComposer.types'

// A browser has no composer of its own: a mailto: address opens the shopper's mail program, when
// there is one, and says nothing when there is none. A program that opens takes the focus from
// the page (or hides it) within a moment; when the page keeps it, none opened and the caller is
// told, so that it can show the address instead.
const WAIT_MS = 1500

export const composeMail: ComposeMail = (recipient) =>
  new Promise<void>((resolve, reject) => {
    const done = (opened: boolean) => {
      clearTimeout(timer)
      window.removeEventListener('blur', onLeave)
      document.removeEventListener('visibilitychange', onLeave)
      if (opened) resolve()
      else reject(new Error('No mail program opened'))
    }
    const onLeave = () => done(true)
    const timer = setTimeout(() => done(false), WAIT_MS)
    window.addEventListener('blur', onLeave)
    document.addEventListener('visibilitychange', onLeave)
    // Not a new window: with no mail program, that would stay behind as an empty tab.
    try {
      window.location.assign(`mailto:${recipient}`)
    } catch {
      done(false)
    }
  })
