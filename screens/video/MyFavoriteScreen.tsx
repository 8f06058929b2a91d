import { useNavigation } from '@react-navigation/native'
import { useCallback } from 'react'
import { StyleSheet, View } from 'react-native'

import { readAnswer } from '@/common/answer'
import { BackHeader } from '@/common/BackHeader'
import { colors } from '@/common/colors'
import { EmptyState } from '@/common/EmptyState'
import type { Post } from '@/common/types'
import { usePages } from '@/common/usePages'
import { getMyFavVideos } from '@/state/user/actions'
import { t } from '@/i18n'

import { FavoriteTile } from './FavoriteTile'
import { PostPagesList, postPageOf } from './PostPages'

// Pages of the user's favourites. An empty page ends the grid; a failed or unusable answer
// changes nothing, silently.
const favoritePage = (p: number) =>
  readAnswer(getMyFavVideos(p), (body) => {
    const found = postPageOf(body)
    return { ...found, last: found.items.length === 0 }
  })

export function MyFavoriteScreen() {
  const navigation = useNavigation()
  const pages = usePages(favoritePage)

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
