import type { ShareLink } from './share.types'

// The browser's own share sheet where it has one; closing it is no failure. A browser without one,
// or one that refuses it here (no user gesture, a frame without the right), copies the address.
export const shareLink: ShareLink = async ({ url, title }) => {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ url, title })
      return 'shared'
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed'
    }
  }
  if (!navigator.clipboard?.writeText) throw new Error('No clipboard')
  await navigator.clipboard.writeText(url)
  return 'copied'
}
