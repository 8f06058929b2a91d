import { PixelRatio } from 'react-native'

import { useColumnWidth } from '@/common/layout'

const WIDESCREEN = 16 / 9

// A widescreen player across the column, following it when the phone turns or the window is
// resized: the player's address does not hold its size, so a new size does not reload the video.
export function usePlayerSize() {
  const width = useColumnWidth()
  return { width, height: PixelRatio.roundToNearestPixel(width / WIDESCREEN) }
}
