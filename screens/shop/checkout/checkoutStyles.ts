import { StyleSheet } from 'react-native'

import { fontSizes } from '@/common/typeScale'
import { spacing } from '@/common/spacing'
import { colors } from '@/common/colors'

// The frame and rows that the payment and summary steps share, so the steps look alike.
export const checkoutStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: spacing.xl },
  step: {
    fontSize: fontSizes.step,
    fontWeight: 'bold',
    color: colors.text,
    marginBottom: spacing.m,
  },
  card: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 6,
    padding: spacing.l,
    marginBottom: spacing.l,
  },
  header: {
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    color: colors.text,
    marginBottom: spacing.s,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: spacing.xs },
  text: { fontSize: fontSizes.body, color: colors.text },
  noteLabel: {
    fontWeight: 'bold',
    fontSize: fontSizes.control,
    color: colors.black,
    marginTop: spacing.s,
  },
})
