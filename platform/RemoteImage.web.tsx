import type { CSSProperties } from 'react'
import { StyleSheet, View } from 'react-native'
import type { ImageResizeMode } from 'react-native'

import type { RemoteImageProps } from './RemoteImage.types'

const FIT: Record<ImageResizeMode, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'scale-down',
  repeat: 'none',
  none: 'none',
}

// A plain <img> in a view that takes the caller's style. The web's Image watches every picture's
// size (a ResizeObserver and layout reads each), which costs a long task on a screen of thumbnails.
export function RemoteImage({
  uri,
  style,
  resizeMode = 'cover',
  accessibilityLabel,
  testID,
  onError,
}: RemoteImageProps) {
  return (
    <View style={[styles.frame, style]} testID={testID}>
      <img
        src={uri}
        alt={accessibilityLabel ?? ''}
        draggable={false}
        // Hidden from the moment it fails, in the same task: until the caller's next picture
        // replaces it the browser would paint its broken-picture mark and alternative text.
        // Transparent rather than hidden, so a screen reader still finds its label.
        onError={(event) => {
          event.currentTarget.style.opacity = '0'
          onError?.()
        }}
        onLoad={(event) => {
          event.currentTarget.style.opacity = ''
        }}
        style={{ ...picture, objectFit: FIT[resizeMode] }}
      />
    </View>
  )
}

const picture: CSSProperties = { display: 'block', width: '100%', height: '100%' }

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } })
