import { Linking } from 'react-native'
import { WebView } from 'react-native-webview'
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes'

import { decideNavigation, htmlDocument } from './htmlDocument'
import type { HtmlViewProps } from './HtmlView.types'

// JavaScript off, no storage, no file access, no second windows: the page can only show its
// markup and pictures (see htmlDocument). A tapped link opens in the system browser instead.
function onNavigation({ url, isTopFrame }: ShouldStartLoadRequest) {
  const decision = decideNavigation(url)
  if (decision === 'open-outside' && isTopFrame !== false) void Linking.openURL(url).catch(() => {})
  return decision === 'load'
}

export function HtmlView({ html, title, style }: HtmlViewProps) {
  return (
    <WebView
      source={{ html: htmlDocument(html) }}
      originWhitelist={['about:*', 'data:*']}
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
