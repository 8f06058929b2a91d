import { StyleSheet, View } from 'react-native'

import { t } from '@/i18n'

import { Button } from './Button'
import { spacing } from './spacing'
import { Text } from './Text'

// A load that failed, said in a sentence, with the button that asks again.
export function LoadFailure({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <View style={styles.failure}>
      <Text kind="error">{text}</Text>
      <Button title={t('Try again')} variant="text" onPress={onRetry} />
    </View>
  )
}

const styles = StyleSheet.create({
  failure: { marginVertical: spacing.s, gap: spacing.xxs, alignItems: 'flex-start' },
})
