import FontAwesome from '@expo/vector-icons/FontAwesome'
import { useState } from 'react'
import { Image, Pressable, StyleSheet, Text, View } from 'react-native'

import { colors } from '@/common/colors'
import type { LinkedProduct } from '@/common/types'
import { RemoteImage } from '@/platform/RemoteImage'
import { isRtl } from '@/i18n/locale'

type Props = { item: LinkedProduct; onPress: () => void }

const defaultPicture = require('@/assets/default-item-image.png')

export function ProductRow({ item, onPress }: Props) {
  const description = typeof item.description === 'string' ? item.description : ''
  const image = typeof item.itemImage === 'string' ? item.itemImage : ''
  const [failed, setFailed] = useState(false)
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={description || undefined}
      onPress={onPress}
      style={styles.row}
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
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 80, backgroundColor: colors.white },
  picture: { flex: 3, height: '100%' },
  image: { width: '100%', height: '100%' },
  description: { flex: 7, fontWeight: '600', textAlign: 'center' },
  arrow: { flex: 2, alignItems: 'center' },
})
