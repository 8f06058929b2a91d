import { StyleSheet } from 'react-native'

import { colors } from '@/common/colors'
import { spacing } from '@/common/spacing'
import { fontSizes } from '@/common/typeScale'

// The frame that the four steps share, and the rows of the payment and summary steps, so the
// steps look alike.
export const checkoutStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: spacing.xl },
  // Over SectionTitle's own look.
  step: { fontSize: fontSizes.step, marginBottom: spacing.m },
  card: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 6,
    padding: spacing.l,
    marginBottom: spacing.l,
  },
  header: { marginBottom: spacing.s },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: spacing.xs },
  text: { fontSize: fontSizes.body, color: colors.text },
  noteLabel: {
    fontWeight: 'bold',
    fontSize: fontSizes.control,
    color: colors.black,
    marginTop: spacing.s,
  },
})
