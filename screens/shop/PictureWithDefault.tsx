import { useState } from 'react'
import { Image } from 'react-native'
import type { ImageResizeMode, ImageStyle, StyleProp } from 'react-native'

import { RemoteImage } from '@/platform/RemoteImage'

const defaultPicture = require('@/assets/default-item-image.png')

type Props = { uri: string; style?: StyleProp<ImageStyle>; resizeMode?: ImageResizeMode }

// A product's picture, or the app's own stand-in when it has none or it fails to load. The failure
// is held for that address only, so a view that goes on to another product shows its picture.
export function PictureWithDefault({ uri, style, resizeMode }: Props) {
  const [failed, setFailed] = useState('')
  return uri && failed !== uri ? (
    <RemoteImage uri={uri} resizeMode={resizeMode} style={style} onError={() => setFailed(uri)} />
  ) : (
    <Image source={defaultPicture} resizeMode={resizeMode} style={style} />
  )
}
