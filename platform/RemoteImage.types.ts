import type { ImageResizeMode, ImageStyle, StyleProp } from 'react-native'

export type RemoteImageProps = {
  uri: string
  style?: StyleProp<ImageStyle>
  resizeMode?: ImageResizeMode
  accessibilityLabel?: string
  testID?: string
  onError?: () => void
}
