import { useEffect, useRef } from 'react'
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native'

import { ENGLISH_AUTH_TEXTS, type AuthWebViewProps } from './AuthWebView.types'

const WINDOW_NAME = 'tivlo-sign-in'
const WINDOW_FEATURES = 'popup,width=480,height=720'
// How often the window is looked at: its address can't be listened to across origins.
export const POLL_MS = 250

// A window of its own rather than an iframe: sign-in pages refuse to be framed. The app can read
// the window's address only once it is back on the app's origin (the redirect address).
export function AuthWebView({
  uri,
  onNavigation,
  onMessage,
  onClosed,
  loadingColor,
  texts = ENGLISH_AUTH_TEXTS,
  style,
}: AuthWebViewProps) {
  // The latest handlers, without reopening the window when they change.
  const handlers = useRef({ onNavigation, onMessage, onClosed })
  useEffect(() => {
    handlers.current = { onNavigation, onMessage, onClosed }
  })

  useEffect(() => {
    const popup = window.open(uri, WINDOW_NAME, WINDOW_FEATURES)
    if (!popup) {
      handlers.current.onClosed?.('blocked')
      return
    }
    let last = ''
    const look = () => {
      if (popup.closed) {
        stop()
        handlers.current.onClosed?.('closed')
        return
      }
      let url = ''
      let title = ''
      try {
        url = popup.location.href
        title = popup.document.title
      } catch {
        return // another origin's page
      }
      if (url && url !== 'about:blank' && url !== last) {
        last = url
        handlers.current.onNavigation(url, title)
      }
    }
    const listen = (event: MessageEvent) => {
      if (event.source !== popup) return
      handlers.current.onMessage(
        typeof event.data === 'string' ? event.data : JSON.stringify(event.data),
      )
    }
    const timer = setInterval(look, POLL_MS)
    window.addEventListener('message', listen)
    function stop() {
      clearInterval(timer)
      window.removeEventListener('message', listen)
    }
    return () => {
      stop()
      if (!popup.closed) popup.close()
    }
  }, [uri])

  return (
    <View style={[styles.frame, style]}>
      <ActivityIndicator size="large" color={loadingColor} accessibilityLabel={texts.loading} />
      <Text style={styles.note}>{texts.continueInWindow}</Text>
    </View>
  )
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { marginTop: 16, fontSize: 16, textAlign: 'center' },
})
