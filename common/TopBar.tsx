import { useState } from 'react'
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native'

import { t } from '@/i18n'

import { colors } from './colors'
import { HeaderFrame } from './HeaderFrame'
import { spacing } from './spacing'
import { fontSizes } from './typeScale'

const searchPicture = require('@/assets/btn_search.png')
const logoPicture = require('@/assets/tivlo-logo.png')

type Props = {
  // "shop" words the search field for products. Read once, when the bar is created.
  screenMode?: 'shop'
  // Read once, when the bar is created.
  hideSearch?: boolean
  // Receives the keyword as typed, surrounding blanks included.
  goSearch?: (keyword: string) => void
  goCart?: () => void
}

export function TopBar({ screenMode, hideSearch, goSearch, goCart }: Props) {
  const [isShopMode] = useState(screenMode === 'shop')
  const [isSearchHidden] = useState(hideSearch === true)
  const [searchMode, setSearchMode] = useState(false)
  const [searchKeyword, setSearchKeyword] = useState('')

  // The field opens empty, and so does the keyword: submitting a reopened field searches for
  // nothing rather than for a keyword that is no longer shown.
  function toggleSearch() {
    setSearchKeyword('')
    setSearchMode((open) => !open)
  }

  function submit() {
    if (searchKeyword.trim() !== '') goSearch?.(searchKeyword)
    setSearchMode(false)
  }

  return (
    <HeaderFrame
      middleWidth={5}
      goCart={goCart}
      left={
        isSearchHidden ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Search')}
            onPress={toggleSearch}
            hitSlop={10}
          >
            <Image source={searchPicture} style={styles.searchPicture} />
          </Pressable>
        )
      }
      middle={
        searchMode ? (
          <TextInput
            style={styles.field}
            value={searchKeyword}
            onChangeText={setSearchKeyword}
            onSubmitEditing={submit}
            placeholder={isShopMode ? t('Search Product') : t('Search Video')}
            autoFocus
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="search"
            enterKeyHint="search"
          />
        ) : (
          // The logo heads the screen.
          <View role="heading" aria-level={1}>
            <Image
              source={logoPicture}
              style={styles.logo}
              resizeMode="contain"
              accessibilityLabel={t('Tivlo')}
            />
          </View>
        )
      }
    />
  )
}

const styles = StyleSheet.create({
  searchPicture: { width: 25, height: 25 },
  logo: { width: 100, height: 20 },
  field: {
    alignSelf: 'stretch',
    height: 36,
    paddingVertical: spacing.xxs,
    fontSize: fontSizes.control,
    borderBottomWidth: 1,
    borderBottomColor: colors.black,
  },
})
