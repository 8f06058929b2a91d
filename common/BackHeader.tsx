import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native'

import { CartBadge } from './CartBadge'
import { StatusBarArea } from './StatusBarArea'

const backPicture = require('@/assets/btn_back.png')

type Props = {
  title?: string
  // Each press does nothing when the screen gives no action for it.
  goBack?: () => void
  goCart?: () => void
}

export function BackHeader({ title, goBack, goCart }: Props) {
  return (
    <View style={styles.header}>
      <StatusBarArea />
      <View style={styles.bar}>
        <View style={styles.side}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={goBack}
            disabled={!goBack}
            hitSlop={10}
          >
            <Image source={backPicture} style={styles.backPicture} />
          </Pressable>
        </View>
        <View style={styles.middle}>
          <Text numberOfLines={1} style={styles.title}>
            {title}
          </Text>
        </View>
        <View style={[styles.side, styles.right]}>
          <CartBadge goCart={goCart} />
        </View>
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  header: { backgroundColor: '#fff' },
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: '#fff',
    ...Platform.select({
      android: { borderBottomWidth: 1, borderBottomColor: '#a0a0a0' },
      default: {},
    }),
  },
  side: { flex: 1, alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  middle: { flex: 3, alignItems: 'center' },
  backPicture: { width: 25, height: 25 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#000' },
})
