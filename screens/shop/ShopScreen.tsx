// The shop's catalogue. This folder holds what shows products: the catalogue by category, the
// shop search, a product's detail and its variations, and the product tile other areas reuse.
// Its parts: cart/ (order lines before checkout), checkout/ (the four steps and the money rules),
// orders/ (the shopper's placed orders).
import { useFocusEffect, useNavigation } from '@react-navigation/native'
import { useCallback, useEffect, useRef, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { trackScreenView } from '@/common/analytics'
import { colors } from '@/common/colors'
import { TopBar } from '@/common/TopBar'
import type { Product } from '@/common/types'
import { showAlert } from '@/platform/alerts'
import { getProducts } from '@/state/shop/actions'
import { t } from '@/i18n'

import { CATEGORIES, categoryField } from './categories'
import { CategoryMenu } from './CategoryMenu'
import { ProductGrid } from './ProductGrid'
import { readProductPage } from './productPages'

const PER_PAGE = 10

type Paging = { page: number; totalPage: number; totalCount: number }
const FIRST: Paging = { page: 1, totalPage: 1, totalCount: 0 }

export function ShopScreen() {
  const navigation = useNavigation()
  const [currentMenuIndex, setCurrentMenuIndex] = useState(0)
  const [items, setItems] = useState<Product[]>([])
  const [loading, setLoading] = useState(true)
  const [refreshing, setRefreshing] = useState(false)
  // Read by handlers that the list may call several times before a redraw.
  const held = useRef({ menu: 0, items: [] as Product[], paging: FIRST, busy: false })
  // Each load takes a number; only the newest one's answer is shown, so a category chosen while a
  // page was loading never shows the old category's products under its label.
  const lastLoad = useRef(0)

  useFocusEffect(useCallback(() => void trackScreenView('SHOP'), []))

  // The request and its answer; the caller has taken the ticket and shown the load.
  const fetchPage = useCallback(async (ticket: number, menu: number, page: number) => {
    const body = {
      page,
      category: categoryField(CATEGORIES[menu]),
      per_page: PER_PAGE,
      status: 'publish',
    }
    let failed = false
    try {
      const answer = readProductPage(await getProducts(body))
      if (ticket !== lastLoad.current) return
      if (answer) {
        const kept = page > 1 ? held.current.items : []
        const { products } = answer
        const items = [...kept, ...products]
        // Without the paging header, a short page is the last one.
        const fallbackPages = products.length < PER_PAGE ? page : page + 1
        held.current.items = items
        held.current.paging = {
          page: products.length > 0 ? page : held.current.paging.page,
          totalPage: answer.totalPages ?? fallbackPages,
          totalCount: answer.total ?? items.length,
        }
        setItems(items)
      }
    } catch {
      failed = ticket === lastLoad.current
    } finally {
      if (ticket === lastLoad.current) {
        held.current.busy = false
        setLoading(false)
        setRefreshing(false)
      }
    }
    if (failed) showAlert(t('ERROR'), t('We can not read data.'))
  }, [])

  const load = useCallback(
    (menu: number, page: number) => {
      const ticket = ++lastLoad.current
      held.current.busy = true
      setLoading(true)
      if (page <= 1) {
        held.current.items = []
        setItems([])
      }
      void fetchPage(ticket, menu, page)
    },
    [fetchPage],
  )

  // The first page of "All"; the screen starts out showing it as loading.
  useEffect(() => {
    const ticket = ++lastLoad.current
    held.current.busy = true
    void fetchPage(ticket, 0, 1)
  }, [fetchPage])

  const chooseMenu = useCallback(
    (index: number) => {
      held.current.menu = index
      held.current.paging = { ...held.current.paging, page: 1 }
      setCurrentMenuIndex(index)
      load(index, 1)
    },
    [load],
  )

  const loadMore = useCallback(() => {
    const { busy, paging, menu } = held.current
    const next = paging.page + 1
    if (busy || next > paging.totalPage) return
    load(menu, next)
  }, [load])

  // A pull while a page is loading starts nothing; its indicator goes with that load.
  const refresh = useCallback(() => {
    setRefreshing(true)
    if (held.current.busy) return
    held.current.paging = { ...held.current.paging, page: 1 }
    load(held.current.menu, 1)
  }, [load])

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
      <CategoryMenu currentMenuIndex={currentMenuIndex} onChoose={chooseMenu} />
      <ProductGrid
        items={items}
        loading={loading}
        onEndReached={loadMore}
        onOpen={openProduct}
        refreshing={refreshing}
        onRefresh={refresh}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
})
