import { ActivityIndicator, StyleSheet, Text, View } from 'react-native'

import { Button } from '@/common/Button'
import { colors } from '@/common/colors'

type Props = { loading: boolean; onRetry: () => void }

// Where a post's products would be: a spinner while they load, and after a failed load a line
// that says so, with a retry.
export function ProductsNotLoaded({ loading, onRetry }: Props) {
  if (loading) {
    return (
      <ActivityIndicator style={styles.box} color={colors.spinner} accessibilityLabel="Loading" />
    )
  }
  return (
    <View style={styles.box}>
      <Text style={styles.text}>
        The products could not be loaded. Check your connection and try again.
      </Text>
      <Button title="Try again" variant="confirm" onPress={onRetry} />
    </View>
  )
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', padding: 24 },
  text: { textAlign: 'center', color: colors.text, marginBottom: 8 },
})
