import { StyleSheet } from 'react-native'

import { colors } from '@/common/colors'

// The frame and rows that the payment and summary steps share, so the steps look alike.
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
  header: { fontSize: 16, fontWeight: 'bold', color: colors.text, marginBottom: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  text: { fontSize: 14, color: colors.text },
  noteLabel: { fontWeight: 'bold', fontSize: 15, color: colors.black, marginTop: 8 },
})
