import type { SessionState } from './sessionState.types'

// The tab's sessionStorage: it outlives a reload, ends with the tab and is shared with no other
// tab. Storage that is full or refused keeps nothing, and a value that is not JSON reads as none.
export const sessionState: SessionState = {
  read: (key) => {
    try {
      const text = window.sessionStorage.getItem(key)
      return text === null ? null : (JSON.parse(text) as unknown)
    } catch {
      return null
    }
  },
  write: (key, value) => {
    try {
      window.sessionStorage.setItem(key, JSON.stringify(value))
    } catch {
      // Nothing is kept: a reload then starts afresh.
    }
  },
}
