import { Image } from 'react-native'

import type { RemoteImageProps } from './RemoteImage.types'

export function RemoteImage({ uri, onError, ...rest }: RemoteImageProps) {
  return <Image source={{ uri }} onError={onError} {...rest} />
}
