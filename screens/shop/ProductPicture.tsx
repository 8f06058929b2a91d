import { useState } from 'react'
import type { ImageResizeMode, ImageStyle, StyleProp } from 'react-native'

import { SHOP_PLACEHOLDER_IMAGE_URL } from '@/common/config'
import type { Product } from '@/common/types'
import { RemoteImage } from '@/platform/RemoteImage'

import { productPictureUrl } from './productPictureUrl'

type Props = { item: Product; style?: StyleProp<ImageStyle>; resizeMode?: ImageResizeMode }

// The product's picture, or the shop's placeholder when it has none or its picture fails.
export function ProductPicture({ item, style, resizeMode }: Props) {
  const own = productPictureUrl(item)
  const [failed, setFailed] = useState('')
  const uri = own && failed !== own ? own : SHOP_PLACEHOLDER_IMAGE_URL
  return (
    <RemoteImage
      key={uri}
      uri={uri}
      style={style}
      resizeMode={resizeMode}
      onError={() => setFailed(uri)}
    />
  )
}
