import { useEffect, useState } from 'react'
import { StyleSheet, Switch, View } from 'react-native'

import { FontAwesome } from '@/platform/FontAwesome'
import { isSharingUsage } from '@/common/analytics'
import { colors } from '@/common/colors'
import { spacing } from '@/common/spacing'
import { shareUsage } from '@/common/usageEvents'
import { useMounted } from '@/common/useMounted'
import { Text } from '@/common/Text'
import { t } from '@/i18n'

// The shopper's say over the shop's usage events: off stops them at once and drops what waits.
export function UsageSharingRow() {
  const [on, setOn] = useState<boolean | null>(null)
  const isMounted = useMounted()
  useEffect(() => {
    isSharingUsage().then(
      (sharing) => isMounted() && setOn(sharing),
      () => isMounted() && setOn(true),
    )
  }, [isMounted])
  const change = (next: boolean) => {
    setOn(next)
    void shareUsage(next).catch(() => undefined)
  }
  return (
    <View style={styles.row}>
      <View style={styles.icon}>
        <FontAwesome name="bar-chart" size={22} color={colors.accent} />
      </View>
      <View style={styles.texts}>
        <Text kind="control">{t('Share usage data')}</Text>
        <Text kind="caption">
          {t('Which videos and products you view, never your name or contact details.')}
        </Text>
      </View>
      <Switch
        accessibilityLabel={t('Share usage data')}
        value={on ?? true}
        disabled={on === null}
        onValueChange={change}
        trackColor={{ true: colors.accent, false: colors.smoke }}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingVertical: spacing.s,
    paddingHorizontal: spacing.account,
    borderBottomWidth: 1,
    borderColor: colors.smoke,
  },
  icon: { width: 36, alignItems: 'center', marginEnd: spacing.l },
  texts: { flex: 1, marginEnd: spacing.s },
})
