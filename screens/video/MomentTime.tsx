import { Pressable, StyleSheet } from 'react-native'

import { FontAwesome } from '@/platform/FontAwesome'
import { colors } from '@/common/colors'
import { spacing } from '@/common/spacing'
import type { LinkedProduct } from '@/common/types'
import { Text } from '@/common/Text'
import { t } from '@/i18n'

import { momentsOf, momentText } from './moments'

type Props = { product: LinkedProduct; onSeek: (seconds: number) => void }

// The moment a product first shows in the video; pressing it plays the video from there. Nothing
// for a product without one.
export function MomentTime({ product, onSeek }: Props) {
  const moments = momentsOf(product)
  if (!moments.length) return null
  const start = Math.min(...moments.map((m) => m.start))
  const time = momentText(start)
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('Play from {time}', { time })}
      onPress={() => onSeek(start)}
      style={styles.button}
    >
      {/* Media glyphs point the video's way in every language. */}
      <FontAwesome name="play" size={12} color={colors.confirm} />
      <Text kind="noteSemibold" tone="confirm">
        {time}
      </Text>
    </Pressable>
  )
}

const styles = StyleSheet.create({
  button: {
    minWidth: 44,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xxs,
    paddingHorizontal: spacing.s,
  },
})
