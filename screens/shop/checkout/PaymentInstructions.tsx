/*
 * Shows the given texts in their order, one block of text each.
 */
import { StyleSheet, Text, View } from 'react-native'

import { colors } from '@/common/colors'
import { spacing } from '@/common/spacing'
import { fontSizes } from '@/common/typeScale'

type Props = { texts: readonly string[] }

// The chosen gateway's own words, as the shop wrote them (see gatewayInstructions.ts).
export function PaymentInstructions({ texts }: Props) {
  // An empty box would still add its top margin under the gateway.
  if (!texts.length) return null
  // Keyed by index, since two texts may be the same.
  return (
    <View style={styles.box}>
      {texts.map((text, index) => (
        <Text key={index} style={styles.text}>
          {text}
        </Text>
      ))}
    </View>
  )
}

const styles = StyleSheet.create({
  box: { marginTop: spacing.xs, gap: spacing.xxs },
  text: { fontSize: fontSizes.body, color: colors.textSoft },
})
