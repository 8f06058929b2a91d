import { StyleSheet, View } from 'react-native'

import { Button } from './Button'
import { spacing } from './spacing'
import { Text } from './Text'

type Props = {
  // What is empty, in a sentence.
  text: string
  // The way on from here, when there is one.
  action?: { title: string; onPress: () => void }
}

// A list with nothing in it says so, instead of a blank screen, and offers the next step.
export function EmptyState({ text, action }: Props) {
  return (
    <View style={styles.empty}>
      <Text tone="text" style={styles.text} accessibilityRole="text">
        {text}
      </Text>
      {action ? (
        <Button
          title={action.title}
          variant="confirm"
          onPress={action.onPress}
          style={styles.action}
        />
      ) : null}
    </View>
  )
}

const styles = StyleSheet.create({
  empty: { padding: spacing.xxl, gap: spacing.l, alignItems: 'center' },
  text: { textAlign: 'center' },
  // Centred, the button is as wide as its title: room on either side keeps the title inside it.
  action: { minWidth: 180, paddingHorizontal: spacing.xl },
})
