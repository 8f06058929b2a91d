import { ActivityIndicator, StyleSheet, View } from 'react-native'

import { colors } from '@/common/colors'
import { spacing } from '@/common/spacing'
import { LoadFailure } from '@/common/LoadFailure'
import { t } from '@/i18n'

type Props = { loading: boolean; onRetry: () => void }

// Where a post's products would be: a spinner while they load, and after a failed load a line
// that says so, with a retry.
export function ProductsNotLoaded({ loading, onRetry }: Props) {
  if (loading) {
    return (
      <ActivityIndicator
        style={styles.box}
        color={colors.spinner}
        accessibilityLabel={t('Loading')}
      />
    )
  }
  return (
    <View style={styles.box}>
      <LoadFailure
        text={t('The products could not be loaded. Check your connection and try again.')}
        onRetry={onRetry}
      />
    </View>
  )
}

const styles = StyleSheet.create({ box: { padding: spacing.xl } })
