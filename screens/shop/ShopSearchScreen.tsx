import { StackActions, useFocusEffect, useNavigation } from '@react-navigation/native'
import type { StaticScreenProps } from '@react-navigation/native'
import { useCallback, useEffect, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { trackScreenView } from '@/common/analytics'
import { isFailure } from '@/common/answer'
import { BackHeader } from '@/common/BackHeader'
import { colors } from '@/common/colors'
import { EmptyState } from '@/common/EmptyState'
import type { Product } from '@/common/types'
import { usePages } from '@/common/usePages'
import { showAlert } from '@/platform/alerts'
import { t } from '@/i18n'

import { ProductGrid } from './ProductGrid'
import { shopSearchPages } from './productPages'

type Props = StaticScreenProps<{ keyword: string }>

export function ShopSearchScreen({ route }: Props) {
  const [keyword] = useState(() => String(route.params?.keyword ?? ''))
  const navigation = useNavigation()
  const pages = usePages(shopSearchPages, [keyword])

  useFocusEffect(useCallback(() => void trackScreenView(`SHOP-SEARCH-${keyword}`), [keyword]))

  useEffect(() => {
    if (isFailure(pages.problem)) showAlert(t('ERROR'), t('We can not read data.'))
  }, [pages.problem])

  // Over the search in the same stack, so that back returns to these results.
  const openProduct = useCallback(
    (item: Product) => navigation.dispatch(StackActions.push('ProductDetail', { item })),
    [navigation],
  )

  return (
    <View style={styles.screen}>
      <BackHeader title={t('Search Shop')} goBack={() => navigation.goBack()} />
      <ProductGrid
        items={pages.items}
        loading={pages.loading}
        onEndReached={pages.loadMore}
        onOpen={openProduct}
        onRetry={isFailure(pages.problem) ? pages.retry : undefined}
        empty={
          <EmptyState
            text={t('No products found for "{keyword}".', { keyword })}
            action={{ title: t('Try another search'), onPress: () => navigation.goBack() }}
          />
        }
      />
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
})
