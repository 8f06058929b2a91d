import { useCallback, type ReactElement } from 'react'
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native'

import { colors } from '@/common/colors'
import { useWideColumnWidth, useWideLayout } from '@/common/layout'
import { LoadFailure } from '@/common/LoadFailure'
import { spacing } from '@/common/spacing'
import type { Product } from '@/common/types'
import { t } from '@/i18n'

import { ProductTile, TILE_HEIGHT } from './ProductTile'

type Props = {
  items: Product[]
  loading: boolean
  onEndReached: () => void
  onOpen: (product: Product) => void
  // Pull to refresh, where the screen offers it.
  refreshing?: boolean
  onRefresh?: () => void
  // A page that failed to load: the end of the grid says so and offers to ask again.
  onRetry?: () => void
  // What an answered grid with nothing in it shows.
  empty?: ReactElement
}

const keyOf = (_item: Product, index: number) => String(index)

// The least width of a tile in a wide column, where the grid shows as many as fit a row.
const WIDE_TILE_MIN = 220

// Two tiles a row on a phone; as many as fit in a wide column.
export const gridColumns = (columnWidth: number, wide: boolean) =>
  wide ? Math.max(2, Math.floor(columnWidth / WIDE_TILE_MIN)) : 2

// Rows of tiles, each a fixed height, so the list can place any row without measuring it.
const rowLayout = (_data: ArrayLike<Product> | null | undefined, index: number) => ({
  length: TILE_HEIGHT,
  offset: TILE_HEIGHT * index,
  index,
})

// Columns of product tiles that draws only the rows near the screen: a long catalogue
// keeps a bounded number of tiles on the page however far it is scrolled.
export function ProductGrid({
  items,
  loading,
  onEndReached,
  onOpen,
  refreshing,
  onRefresh,
  onRetry,
  empty,
}: Props) {
  const columns = gridColumns(useWideColumnWidth(), useWideLayout())
  const tileWidth = `${100 / columns}%` as const
  const renderItem = useCallback(
    ({ item }: { item: Product }) => <ProductTile item={item} onPress={onOpen} width={tileWidth} />,
    [onOpen, tileWidth],
  )
  return (
    <FlatList
      // The list cannot change its columns in place: a new count draws a new list.
      key={columns}
      testID="product-grid"
      style={styles.grid}
      data={items}
      numColumns={columns}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={rowLayout}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={5}
      // While a failure shows, its "Try again" is the way on: the footer that says so changes the
      // grid's length at its end, which the list reports as the end reached again.
      onEndReached={onRetry ? undefined : onEndReached}
      onEndReachedThreshold={0.3}
      ListEmptyComponent={loading || onRetry ? null : empty}
      refreshing={onRefresh ? (refreshing ?? false) : undefined}
      onRefresh={onRefresh}
      ListFooterComponent={
        loading ? (
          <View style={styles.footer}>
            <ActivityIndicator color={colors.primary} accessibilityLabel={t('Loading')} />
          </View>
        ) : onRetry ? (
          <View style={styles.footer}>
            <LoadFailure text={t('The products could not be loaded.')} onRetry={onRetry} />
          </View>
        ) : null
      }
    />
  )
}

const styles = StyleSheet.create({
  grid: { flex: 1, backgroundColor: colors.white },
  footer: { paddingVertical: spacing.xl, alignItems: 'center' },
})
