import { Linking, Platform } from 'react-native'
import { WebView } from 'react-native-webview'
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes'

import { decideNavigation, htmlDocument } from './htmlDocument'
import type { HtmlViewProps } from './HtmlView.types'

// JavaScript off, no storage, no file access, no second windows: the page can only show its
// markup and pictures (see htmlDocument). A tapped link opens in the system browser instead.
// Every address passes the origin list so that this one handler decides: the library's own
// fallback would hand any address it can open (an intent:, say) to the system.
// Only a tap opens another app. iOS says what started a navigation; Android calls every one
// "other", and there, with scripts off and the markup's meta and base tags removed, nothing but a
// tap can start one.
const startedByTap = ({ navigationType }: ShouldStartLoadRequest) =>
  Platform.OS !== 'ios' || navigationType === 'click'

function onNavigation(request: ShouldStartLoadRequest) {
  const decision = decideNavigation(request.url)
  if (decision === 'open-outside' && request.isTopFrame !== false && startedByTap(request)) {
    void Linking.openURL(request.url).catch(() => {})
  }
  return decision === 'load'
}

export function HtmlView({ html, title, style }: HtmlViewProps) {
  return (
    <WebView
      source={{ html: htmlDocument(html) }}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onNavigation}
      javaScriptEnabled={false}
      domStorageEnabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      accessibilityLabel={title}
      style={style}
    />
  )
}
