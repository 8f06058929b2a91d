import { StyleSheet } from 'react-native'

import { colors } from '@/common/colors'

// The frame that the payment and summary steps share, so the steps look alike.
export const checkoutStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16 },
  step: { fontSize: 17, fontWeight: 'bold', color: colors.text, marginBottom: 10 },
  card: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 6,
    padding: 12,
    marginBottom: 12,
  },
  noteLabel: { fontWeight: 'bold', fontSize: 15, color: colors.black, marginTop: 8 },
})
