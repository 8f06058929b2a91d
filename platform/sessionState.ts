import type { SessionState } from './sessionState.types'

// A phone app is not reloaded under the shopper: nothing is kept, and nothing resumes.
export const sessionState: SessionState = {
  read: () => null,
  write: () => {},
}
