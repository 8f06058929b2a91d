// The shop's catalogue. This folder holds what shows products: the catalogue by category, the
// shop search, a product's detail and its variations, and the product tile other areas reuse.
// Its parts: cart/ (order lines before checkout), checkout/ (the four steps and the money rules),
// orders/ (the shopper's placed orders).
import { useFocusEffect, useNavigation } from '@react-navigation/native'
import { useCallback, useEffect, useRef, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { trackScreenView } from '@/common/analytics'
import { isFailure } from '@/common/answer'
import { colors } from '@/common/colors'
import { TopBar } from '@/common/TopBar'
import type { Product } from '@/common/types'
import { logShopEvent, productItem } from '@/common/usageEvents'
import { usePages } from '@/common/usePages'
import { showAlert } from '@/platform/alerts'
import { t } from '@/i18n'

import { CATEGORIES } from './categories'
import { CategoryMenu } from './CategoryMenu'
import { ProductGrid } from './ProductGrid'
import { cataloguePages } from './productPages'

export function ShopScreen() {
  const navigation = useNavigation()
  // Each choice, of the same category too, starts the grid afresh; a category chosen while a page
  // was loading never shows the old category's products.
  const [choice, setChoice] = useState({ menu: 0, turn: 0 })
  const pages = usePages(cataloguePages, [CATEGORIES[choice.menu], choice.turn])

  useFocusEffect(useCallback(() => void trackScreenView('SHOP'), []))

  // The first page of each choice, as the shopper sees it.
  const listed = useRef<unknown>(null)
  useEffect(() => {
    if (pages.items.length === 0 || listed.current === choice) return
    listed.current = choice
    const items = pages.items.slice(0, 20).flatMap((p) => productItem(p) ?? [])
    logShopEvent('view_item_list', items, { step: CATEGORIES[choice.menu]?.slug })
  }, [pages.items, choice])

  useEffect(() => {
    if (isFailure(pages.problem)) showAlert(t('ERROR'), t('We can not read data.'))
  }, [pages.problem])

  const openProduct = useCallback(
    (item: Product) =>
      navigation.navigate('TabScreen', {
        screen: 'Shop',
        params: { screen: 'ShopProductDetail', params: { item } },
      }),
    [navigation],
  )

  return (
    <View style={styles.screen}>
      <TopBar
        screenMode="shop"
        goSearch={(keyword) => navigation.navigate('ShopSearchScreen', { keyword })}
        goCart={() => navigation.navigate('CartScreen', { prev: 'Shop' })}
      />
      <CategoryMenu
        currentMenuIndex={choice.menu}
        onChoose={(menu) => setChoice((c) => ({ menu, turn: c.turn + 1 }))}
      />
      <ProductGrid
        items={pages.items}
        loading={pages.loading}
        onEndReached={pages.loadMore}
        onOpen={openProduct}
        onRetry={isFailure(pages.problem) ? pages.retry : undefined}
        refreshing={pages.refreshing}
        onRefresh={pages.refresh}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
})
