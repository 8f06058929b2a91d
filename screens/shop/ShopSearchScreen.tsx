import { StackActions, useFocusEffect, useNavigation } from '@react-navigation/native'
import type { StaticScreenProps } from '@react-navigation/native'
import { useCallback, useEffect, useRef, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { trackScreenView } from '@/common/analytics'
import { BackHeader } from '@/common/BackHeader'
import { colors } from '@/common/colors'
import type { Product } from '@/common/types'
import { showAlert } from '@/platform/alerts'
import { getProducts } from '@/state/shop/actions'
import { t } from '@/i18n'

import { ProductGrid } from './ProductGrid'
import { readProductPage } from './productPages'

type Props = StaticScreenProps<{ keyword: string }>

export function ShopSearchScreen({ route }: Props) {
  const [keyword] = useState(() => String(route.params?.keyword ?? ''))
  const navigation = useNavigation()
  const [items, setItems] = useState<Product[]>([])
  const [loading, setLoading] = useState(true)
  // The last page that brought products; read by handlers the list may call before a redraw.
  const held = useRef({ items: [] as Product[], page: 1, busy: true })

  useFocusEffect(useCallback(() => void trackScreenView(`SHOP-SEARCH-${keyword}`), [keyword]))

  const fetchPage = useCallback(
    async (page: number) => {
      try {
        const answer = readProductPage(await getProducts({ search: keyword, page }))
        if (answer && answer.products.length > 0) {
          held.current.items = [...held.current.items, ...answer.products]
          held.current.page = page
          setItems(held.current.items)
        }
      } catch {
        showAlert(t('ERROR'), t('We can not read data.'))
      } finally {
        held.current.busy = false
        setLoading(false)
      }
    },
    [keyword],
  )

  useEffect(() => {
    void fetchPage(1)
  }, [fetchPage])

  // Past the last page each end of the grid still asks once more: the search has no page count
  // to trust. While a page is loading the end asks nothing, so no page is appended twice.
  const loadMore = useCallback(() => {
    if (held.current.busy) return
    held.current.busy = true
    setLoading(true)
    void fetchPage(held.current.page + 1)
  }, [fetchPage])

  // Over the search in the same stack, so that back returns to these results.
  const openProduct = useCallback(
    (item: Product) => navigation.dispatch(StackActions.push('ProductDetail', { item })),
    [navigation],
  )

  return (
    <View style={styles.screen}>
      <BackHeader title={t('Search Shop')} goBack={() => navigation.goBack()} />
      <ProductGrid items={items} loading={loading} onEndReached={loadMore} onOpen={openProduct} />
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
})
