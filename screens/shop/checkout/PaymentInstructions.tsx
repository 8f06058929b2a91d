import { StyleSheet, View } from 'react-native'

import { spacing } from '@/common/spacing'
import { Text } from '@/common/Text'

type Props = { texts: readonly string[] }

// The chosen gateway's own words, as the shop wrote them (see gatewayInstructions.ts).
export function PaymentInstructions({ texts }: Props) {
  if (!texts.length) return null
  return (
    <View style={styles.box}>
      {texts.map((text, index) => (
        <Text key={index} tone="textSoft">
          {text}
        </Text>
      ))}
    </View>
  )
}

const styles = StyleSheet.create({
  box: { marginTop: spacing.xs, gap: spacing.xxs },
})
