import { PixelRatio } from 'react-native'

import { useColumnWidth, useWideColumnWidth, useWideLayout } from '@/common/layout'
import { spacing } from '@/common/spacing'

const WIDESCREEN = 16 / 9

// In a wide window a video's products stand in a column of their own beside the player, this wide
// and this far from it.
export const PRODUCTS_COLUMN_WIDTH = 380
export const PRODUCTS_COLUMN_GAP = spacing.xl

// The player spans the column on a phone; in a wide column, what the products' column leaves.
export const playerWidthOf = (columnWidth: number, wide: boolean) =>
  wide ? columnWidth - PRODUCTS_COLUMN_WIDTH - PRODUCTS_COLUMN_GAP : columnWidth

// A widescreen player across its column, following it when the phone turns or the window is
// resized: the player's address does not hold its size, so a new size does not reload the video.
export function usePlayerSize() {
  const phoneColumn = useColumnWidth()
  const wideColumn = useWideColumnWidth()
  const wide = useWideLayout()
  const width = playerWidthOf(wide ? wideColumn : phoneColumn, wide)
  return { width, height: PixelRatio.roundToNearestPixel(width / WIDESCREEN) }
}
