import { useFocusEffect, useNavigation } from '@react-navigation/native'
import type { StaticScreenProps } from '@react-navigation/native'
import { useCallback } from 'react'
import { StyleSheet, View } from 'react-native'

import { trackScreenView } from '@/common/analytics'
import { BackHeader } from '@/common/BackHeader'
import { colors } from '@/common/colors'
import { EmptyState } from '@/common/EmptyState'
import { useReadingColumn } from '@/common/layout'
import type { Post } from '@/common/types'
import { usePages } from '@/common/usePages'
import { t } from '@/i18n'

import { PostPagesList } from './PostPages'
import { videoSearchPages } from './videoAnswers'
import { VideoListItem } from './VideoListItem'

type Props = StaticScreenProps<{ keyword: string }>

export function SearchScreen({ route }: Props) {
  const reading = useReadingColumn()
  const { keyword } = route.params
  const navigation = useNavigation()
  const pages = usePages(videoSearchPages, [keyword])

  // Each time the screen comes into view, back from a video too.
  useFocusEffect(useCallback(() => void trackScreenView(`HOME-SEARCH-${keyword}`), [keyword]))

  const renderItem = useCallback(
    ({ item, index }: { item: Post; index: number }) => (
      <VideoListItem
        index={index}
        item={item}
        onClick={() => navigation.navigate('VideoDetail', { index, item })}
      />
    ),
    [navigation],
  )

  return (
    <View style={styles.screen}>
      <BackHeader title={t('Search')} goBack={() => navigation.goBack()} />
      <PostPagesList
        testID="search-results"
        contentContainerStyle={reading}
        pages={pages}
        renderItem={renderItem}
        empty={
          <EmptyState
            text={t('No videos found for "{keyword}".', { keyword })}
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
