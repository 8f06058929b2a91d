import { memo } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'

import { FontAwesome } from '@/platform/FontAwesome'
import { colors } from '@/common/colors'
import { touchTarget } from '@/common/layout'
import { MaterialCommunityIcons } from '@/common/MaterialCommunityIcons'
import { relativeAge } from '@/common/relativeAge'
import { spacing } from '@/common/spacing'
import { textOf } from '@/common/textOf'
import type { Comment } from '@/common/types'
import { Text } from '@/common/Text'
import { interfaceAlign } from '@/platform/interfaceAlign'
import { t } from '@/i18n'
import { isRtl } from '@/i18n/locale'

type Props = { comment: Comment; onReport: (comment: Comment) => void }

function CommentRowView({ comment, onReport }: Props) {
  const side = interfaceAlign(isRtl())
  return (
    <View style={styles.row}>
      <FontAwesome name="user-circle" size={40} color={colors.inactive} />
      <View style={styles.body}>
        {/* Each line on the interface's side, an English name beside an Arabic age too. */}
        <Text kind="captionBold" style={side}>
          {textOf(comment.username)}
        </Text>
        <Text kind="caption" tone="black" style={side}>
          {textOf(comment.text)}
        </Text>
        <Text kind="micro" tone="age" style={side}>
          {relativeAge(comment.date)}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Report comment')}
        onPress={() => onReport(comment)}
        style={styles.report}
      >
        <MaterialCommunityIcons name="message-alert-outline" size={20} color={colors.reportIcon} />
      </Pressable>
    </View>
  )
}

export const CommentRow = memo(CommentRowView)

const styles = StyleSheet.create({
  // At least 85 high; a long comment makes its row taller rather than spill over its neighbours.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 85,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.s,
  },
  // Apart from the report button also where a comment's own direction puts its text beside it.
  body: { flex: 1, marginStart: spacing.m, marginEnd: spacing.s },
  report: touchTarget,
})
