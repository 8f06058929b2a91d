import { ActivityIndicator, StyleSheet, View } from 'react-native'

import { colors } from '@/common/colors'
import { centredCover } from '@/common/layout'
import { spacing } from '@/common/spacing'
import { Text } from '@/common/Text'

// Covers the whole screen, so nothing under it can be pressed while it shows.
export function LoadingOverlay({ text }: { text: string }) {
  return (
    <View style={styles.overlay} accessibilityRole="progressbar" accessibilityLabel={text}>
      <ActivityIndicator size="large" color={colors.white} />
      <Text kind="lead" tone="white" style={styles.text}>
        {text}
      </Text>
    </View>
  )
}

const styles = StyleSheet.create({
  overlay: { ...centredCover, backgroundColor: colors.overlay },
  text: { marginTop: spacing.m },
})
