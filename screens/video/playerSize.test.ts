import { columnWidthOf, isWideWindow } from '@/common/layout'

import { cardOverPlayer } from './MomentCard'
import { PRODUCTS_COLUMN_GAP, PRODUCTS_COLUMN_WIDTH, playerWidthOf } from './playerSize'

// The web's column, where a laptop's window lays the video screens out wide.
jest.mock('@/platform/layoutColumn', () => jest.requireActual('@/platform/layoutColumn.web'))

describe('the player’s width', () => {
  it.each([
    // A phone's and a tablet's window: the phone's column, as before.
    [390, 390],
    [768, 480],
    // A laptop's: what the products' column beside it leaves of the wide column.
    [1024, 628],
    [1440, 804],
  ])('in a %i px window the player is %i px wide', (window, player) => {
    const wide = isWideWindow(window)
    const width = playerWidthOf(columnWidthOf(window), wide)
    expect(width).toBe(player)
    if (wide) {
      expect(width + PRODUCTS_COLUMN_GAP + PRODUCTS_COLUMN_WIDTH).toBe(columnWidthOf(window))
      // Beside the products, the moment's card still has room over the player.
      expect(cardOverPlayer(width)).toBe(true)
    }
  })
})
