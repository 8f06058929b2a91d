import { ActivityIndicator, StyleSheet, View } from 'react-native'
import { WebView } from 'react-native-webview'

import { ENGLISH_AUTH_TEXTS, type AuthWebViewProps } from './AuthWebView.types'

export function AuthWebView({
  uri,
  injectedScript,
  onNavigation,
  onMessage,
  loadingColor,
  texts = ENGLISH_AUTH_TEXTS,
  style,
}: AuthWebViewProps) {
  return (
    <WebView
      source={{ uri }}
      style={style}
      injectedJavaScriptBeforeContentLoaded={injectedScript}
      onNavigationStateChange={(state) => onNavigation(state.url, state.title)}
      onMessage={(event) => onMessage(event.nativeEvent.data)}
      startInLoadingState
      renderLoading={() => (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={loadingColor} accessibilityLabel={texts.loading} />
        </View>
      )}
    />
  )
}

const styles = StyleSheet.create({
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
})
