import { useNavigation } from '@react-navigation/native'
import { useCallback } from 'react'
import { StyleSheet, View } from 'react-native'

import { BackHeader } from '@/common/BackHeader'
import { colors } from '@/common/colors'
import { EmptyState } from '@/common/EmptyState'
import type { Post } from '@/common/types'
import { usePages } from '@/common/usePages'
import { t } from '@/i18n'

import { FavoriteTile } from './FavoriteTile'
import { PostPagesList } from './PostPages'
import { favouritePages } from './videoAnswers'

export function MyFavoriteScreen() {
  const navigation = useNavigation()
  // A failed or unusable answer changes nothing, silently.
  const pages = usePages(favouritePages, [])

  const renderItem = useCallback(
    ({ item }: { item: Post }) => (
      <FavoriteTile
        post={item}
        onPress={(post) => navigation.navigate('VideoDetail', { index: 0, item: post })}
      />
    ),
    [navigation],
  )

  return (
    <View style={styles.screen}>
      <BackHeader title={t('My Favorite Videos')} goBack={() => navigation.goBack()} />
      <PostPagesList
        testID="favorite-grid"
        pages={pages}
        numColumns={2}
        renderItem={renderItem}
        empty={
          <EmptyState
            text={t('You have no favourite videos yet.')}
            action={{
              title: t('Watch videos'),
              onPress: () =>
                navigation.navigate(
                  'TabScreen',
                  { screen: 'Home', params: { screen: 'Home' } },
                  { pop: true },
                ),
            }}
          />
        }
      />
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
})
