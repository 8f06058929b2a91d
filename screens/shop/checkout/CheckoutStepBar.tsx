import type { ReactNode } from 'react'
import { StyleSheet, View } from 'react-native'

import { Button } from '@/common/Button'
import { colors } from '@/common/colors'
import { spacing } from '@/common/spacing'
import { t } from '@/i18n'

type Step = { title?: string; onPress: () => void; disabled?: boolean }

type Props = {
  // Each button is drawn only when the step gives its action.
  previous?: Step
  next?: Step
  // Controls the step adds after the two buttons, in the same row.
  children?: ReactNode
}

// The bar at the foot of every checkout step.
export function CheckoutStepBar({ previous, next, children }: Props) {
  const nextTitle = next?.title ?? t('Next')
  const backsOut = nextTitle === t('Cancel')
  return (
    <View style={styles.bar}>
      <View style={styles.row}>
        {previous ? (
          <Button
            title={previous.title ?? t('Prev')}
            variant="outline"
            onPress={previous.onPress}
            disabled={previous.disabled}
            style={styles.narrow}
          />
        ) : null}
        {next ? (
          <Button
            title={nextTitle}
            variant={backsOut ? 'muted' : 'primary'}
            onPress={next.onPress}
            disabled={next.disabled}
            style={backsOut ? styles.narrow : styles.wide}
          />
        ) : null}
        {children}
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  bar: { height: 70, backgroundColor: colors.smoke, justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: spacing.m },
  narrow: { width: 100 },
  wide: { width: 150 },
})
