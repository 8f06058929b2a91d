import { StyleSheet, Text, View } from 'react-native'

import { t } from '@/i18n'

import { Button } from './Button'
import { colors } from './colors'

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
  failure: { marginVertical: 8, gap: 4, alignItems: 'flex-start' },
  text: { fontSize: 14, color: colors.warning },
})
