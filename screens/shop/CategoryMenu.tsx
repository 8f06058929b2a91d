import { LinearGradient } from 'expo-linear-gradient'
import { Pressable, ScrollView, StyleSheet } from 'react-native'

import { colors } from '@/common/colors'
import { spacing } from '@/common/spacing'
import { Text } from '@/common/Text'
import { useSidewaysScroll } from '@/platform/sidewaysScroll'
import { t } from '@/i18n'

import { CATEGORIES } from './categories'

type Props = {
  currentMenuIndex: number
  onChoose: (index: number) => void
}

const PILL = { width: 120, height: 40, borderRadius: 20 } as const

export function CategoryMenu({ currentMenuIndex, onChoose }: Props) {
  const sideways = useSidewaysScroll()
  return (
    <ScrollView
      horizontal
      {...sideways}
      contentContainerStyle={styles.menu}
      style={styles.bar}
      accessibilityRole="tablist"
    >
      {CATEGORIES.map((category, index) => {
        const chosen = index === currentMenuIndex
        return (
          <Pressable
            key={category.slug}
            accessibilityRole="tab"
            accessibilityLabel={t(category.name)}
            accessibilityState={{ selected: chosen }}
            onPress={() => onChoose(index)}
            style={[styles.pill, !chosen && styles.plain]}
          >
            {chosen ? (
              <LinearGradient
                colors={[colors.primary, colors.gradientEnd]}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 0 }}
                style={styles.fill}
              >
                <Text tone="white">{t(category.name)}</Text>
              </LinearGradient>
            ) : (
              <Text tone="text">{t(category.name)}</Text>
            )}
          </Pressable>
        )
      })}
    </ScrollView>
  )
}

const styles = StyleSheet.create({
  bar: { flexGrow: 0, backgroundColor: colors.white },
  menu: { paddingHorizontal: spacing.s, paddingVertical: spacing.s, gap: spacing.s },
  pill: { ...PILL, overflow: 'hidden' },
  plain: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.text,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { ...PILL, alignItems: 'center', justifyContent: 'center' },
})
