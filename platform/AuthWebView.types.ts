import type { StyleProp, ViewStyle } from 'react-native'

// A third party's sign-in page: on phones in an embedded web view, in the browser in a window of
// its own. It reports where the page goes and what it posts; the caller decides what that means.
export type AuthWebViewTexts = { loading: string; continueInWindow: string }

export const ENGLISH_AUTH_TEXTS: AuthWebViewTexts = {
  loading: 'Loading',
  continueInWindow: 'Continue in the Instagram window.',
}

export type AuthWebViewProps = {
  uri: string
  // Runs in every page before the page's own scripts (phones only: a window of another origin
  // cannot be scripted from the app).
  injectedScript?: string
  // Each page the sign-in reaches, with its title. In the browser only pages the app can read
  // (its own origin, such as the redirect address) are reported.
  onNavigation: (url: string, title: string) => void
  // The text of a message the page posted.
  onMessage: (data: string) => void
  // The browser's sign-in window was closed by the user, or could not be opened at all.
  onClosed?: (reason: 'closed' | 'blocked') => void
  loadingColor: string
  // The spinner's name and, in the browser, the line beside it, in the app's language; English
  // unless given.
  texts?: AuthWebViewTexts
  style?: StyleProp<ViewStyle>
}
