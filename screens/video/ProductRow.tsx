import FontAwesome from '@expo/vector-icons/FontAwesome'
import { useState } from 'react'
import type { ReactNode } from 'react'
import { Image, Pressable, StyleSheet, Text, View } from 'react-native'

import { colors } from '@/common/colors'
import type { LinkedProduct } from '@/common/types'
import { RemoteImage } from '@/platform/RemoteImage'
import { isRtl } from '@/i18n/locale'

type Props = {
  item: LinkedProduct
  onPress: () => void
  // Controls at the row's end, beside its own press.
  children?: ReactNode
}

const defaultPicture = require('@/assets/default-item-image.png')

export function ProductRow({ item, onPress, children }: Props) {
  const description = typeof item.description === 'string' ? item.description : ''
  const image = typeof item.itemImage === 'string' ? item.itemImage : ''
  const [failed, setFailed] = useState(false)
  const row = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={description || undefined}
      onPress={onPress}
      style={children ? styles.rowInLine : styles.row}
    >
      <View style={styles.picture}>
        {image && !failed ? (
          <RemoteImage
            uri={image}
            resizeMode="contain"
            style={styles.image}
            onError={() => setFailed(true)}
          />
        ) : (
          <Image source={defaultPicture} resizeMode="contain" style={styles.image} />
        )}
      </View>
      <Text style={styles.description}>{description}</Text>
      <View style={styles.arrow}>
        <FontAwesome name={isRtl() ? 'angle-left' : 'angle-right'} size={30} color={colors.black} />
      </View>
    </Pressable>
  )
  return children ? (
    <View style={styles.line}>
      {row}
      <View style={styles.controls}>{children}</View>
    </View>
  ) : (
    row
  )
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 80, backgroundColor: colors.white },
  line: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white },
  rowInLine: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 80,
    backgroundColor: colors.white,
  },
  controls: { alignItems: 'flex-end' },
  picture: { flex: 3, height: '100%' },
  image: { width: '100%', height: '100%' },
  description: { flex: 7, fontWeight: '600', textAlign: 'center' },
  arrow: { flex: 2, alignItems: 'center' },
})
