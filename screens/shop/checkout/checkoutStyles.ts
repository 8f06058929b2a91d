import { StyleSheet } from 'react-native'

import { colors } from '@/common/colors'
import { spacing } from '@/common/spacing'

// The frame that the four steps share, and the rows of the payment and summary steps, so the
// steps look alike.
export const checkoutStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: spacing.xl },
  step: { marginBottom: spacing.m },
  card: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 6,
    padding: spacing.l,
    marginBottom: spacing.l,
  },
  header: { marginBottom: spacing.s },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: spacing.xs },
  noteLabel: { marginTop: spacing.s },
})
