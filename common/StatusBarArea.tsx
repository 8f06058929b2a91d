import { useContext } from 'react'
import { StatusBar, StyleSheet, View } from 'react-native'
import { SafeAreaInsetsContext } from 'react-native-safe-area-context'

import { deviceTraits } from '@/platform/deviceTraits'

import { colors } from './colors'

// Screens draw edge to edge, so a top bar paints the strip under the status bar itself: the
// status bar's own background colour is ignored on current Android. Without a safe-area
// provider (a bar rendered on its own) the strip has no height.
export function StatusBarArea() {
  const insets = useContext(SafeAreaInsetsContext)
  return (
    <>
      <StatusBar barStyle={deviceTraits.hasDarkStatusText ? 'dark-content' : 'light-content'} />
      <View style={[styles.strip, { height: insets?.top ?? 0 }]} />
    </>
  )
}

const styles = StyleSheet.create({
  strip: {
    backgroundColor: deviceTraits.hasDarkStatusStrip ? colors.statusBarAndroid : colors.white,
  },
})
