import { memo } from 'react'
import type { ReactNode } from 'react'
import { Pressable, StyleSheet, View, type DimensionValue } from 'react-native'

import { colors } from '@/common/colors'
import { getLocalePrice } from '@/common/prices'
import { spacing } from '@/common/spacing'
import { textOf } from '@/common/textOf'
import type { LinkedProduct, Product } from '@/common/types'
import { useAnswer } from '@/common/useAnswer'
import { Text } from '@/common/Text'
import { showAlert } from '@/platform/alerts'
import { t } from '@/i18n'

import { PictureWithDefault } from './PictureWithDefault'
import { productPictureUrl } from './productPictureUrl'
import { productInfo } from './shopAnswers'
import { ShopperPrice } from './ShopperPrice'
import { useShopperCurrency } from './shopperZone'

export const TILE_HEIGHT = 250

// A shop product, or a product linked to a video, whose shop record the tile loads itself.
export type TileRecord = Product | LinkedProduct

type Props = {
  item: TileRecord
  // Receives the shop record to open: the loaded detail for a linked product, else the record.
  onPress: (product: Product) => void
  // Controls drawn under the tile, beside its own press (a video's list adds its own).
  children?: ReactNode
  // The share of its grid's row: half of it unless the grid says otherwise.
  width?: DimensionValue
}

const hasLinkedId = (item: TileRecord) => item.wcProductId !== undefined

function ProductTileView({ item, onPress, children, width }: Props) {
  const linkedId = Number(item.wcProductId)
  const currency = useShopperCurrency()

  // Read silently: a tile whose detail cannot be read still shows its own fields.
  const detail = useAnswer(productInfo, linkedId > 0 ? [linkedId] : null).value

  const name = textOf(item.itemName) || textOf(item.name)
  const picture = productPictureUrl(item)

  function press() {
    const product = hasLinkedId(item) ? detail : (item as Product)
    if (!product) {
      showAlert(t('INFORM'), t('There is no detail data.'))
      return
    }
    onPress(product)
  }

  const tile = (
    // Named by what it shows, name and price, so the name read out is the text on screen.
    <Pressable
      accessibilityRole="button"
      onPress={press}
      style={children ? styles.tileInCell : [styles.tile, width !== undefined && { width }]}
    >
      <PictureWithDefault uri={picture} resizeMode="cover" style={styles.picture} />
      <Text kind="note" style={styles.name} numberOfLines={3}>
        {name}
      </Text>
      <View style={styles.priceRow}>
        <Text kind="price">{getLocalePrice(item.price)}</Text>
        <ShopperPrice amount={item.price} currency={currency} kind="note" />
      </View>
    </Pressable>
  )
  return children ? (
    <View style={[styles.cell, width !== undefined && { width }]}>
      {tile}
      {children}
    </View>
  ) : (
    tile
  )
}

// Grids redraw their cells on every page; a tile whose record did not change stays as it is.
export const ProductTile = memo(ProductTileView)

const styles = StyleSheet.create({
  tile: {
    width: '50%',
    height: TILE_HEIGHT,
    padding: spacing.s,
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  cell: { width: '50%', backgroundColor: colors.white, paddingBottom: spacing.s },
  tileInCell: {
    width: '100%',
    height: TILE_HEIGHT,
    padding: spacing.s,
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  picture: { width: 160, height: 150 },
  name: { alignSelf: 'stretch', marginTop: spacing.xs },
  // The price in the shopper's currency stands beside it, or under it where both don't fit.
  priceRow: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'flex-end',
    alignContent: 'flex-end',
    columnGap: spacing.s,
  },
})
