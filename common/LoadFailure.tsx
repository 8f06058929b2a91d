import { StyleSheet, Text, View } from 'react-native'

import { t } from '@/i18n'

import { Button } from './Button'
import { colors } from './colors'
import { spacing } from './spacing'
import { fontSizes } from './typeScale'

// A load that failed, said in a sentence, with the button that asks again.
export function LoadFailure({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <View style={styles.failure}>
      <Text style={styles.text}>{text}</Text>
      <Button title={t('Try again')} variant="text" onPress={onRetry} />
    </View>
  )
}

const styles = StyleSheet.create({
  failure: { marginVertical: spacing.s, gap: spacing.xxs, alignItems: 'flex-start' },
  text: { fontSize: fontSizes.body, color: colors.warning },
})
