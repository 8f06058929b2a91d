import { useState } from 'react'
import { PixelRatio } from 'react-native'

import { useColumnWidth } from '@/common/layout'

const WIDESCREEN = 16 / 9

// A widescreen player across the column, at the size the screen opened with: turning the phone or
// resizing the window does not reload the video.
export function usePlayerSize() {
  const columnWidth = useColumnWidth()
  const [size] = useState(() => ({
    width: columnWidth,
    height: PixelRatio.roundToNearestPixel(columnWidth / WIDESCREEN),
  }))
  return size
}
