import { useMemo, useState } from 'react'
import { FlatList, Modal, Pressable, StyleSheet, TextInput, View } from 'react-native'

import { Button } from '@/common/Button'
import { colors } from '@/common/colors'
import { MaterialCommunityIcons } from '@/common/MaterialCommunityIcons'
import { spacing } from '@/common/spacing'
import { fontSizes } from '@/common/typeScale'
import { showAlert } from '@/platform/alerts'
import { getAppInfo } from '@/platform/appInfo'
import { t } from '@/i18n'
import { msg } from '@/i18n/msg'
import { Text } from '@/common/Text'

import { countryDisplayName, type Country } from './countries'
import { searchCountries } from './countrySearch'

type Props = {
  visible: boolean
  countries: readonly Country[]
  selectedIndex: number
  onSelect: (index: number) => void
  onClose: () => void
}

const ROW_HEIGHT = 40

// Android shows the further code, iOS (and the web) the two-letter one.
export const countryRowLabel = (country: Country, os: string = getAppInfo().os) =>
  `${countryDisplayName(country)}, ${os === 'android' ? country.code : country.alpha2}`

const CAPTION = msg('Please select your location.')

export function LocationModal({ visible, countries, selectedIndex, onSelect, onClose }: Props) {
  const [query, setQuery] = useState('')
  // Each opening starts with the whole list.
  const close = () => {
    setQuery('')
    onClose()
  }
  const found = useMemo(() => searchCountries(countries, query), [countries, query])
  const searching = query.trim().length > 0
  return (
    <Modal
      // The dialog's name for screen readers; on the web the modal is the dialog element.
      aria-label={t(CAPTION)}
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => {
        close()
        showAlert(t('Modal has been closed.'), '')
      }}
    >
      <View style={styles.veil}>
        <View style={styles.panel} accessibilityViewIsModal>
          <Text kind="lead" style={styles.caption}>
            {t(CAPTION)}
          </Text>
          <TextInput
            accessibilityLabel={t('Search countries')}
            placeholder={t('Search countries')}
            placeholderTextColor={colors.placeholder}
            value={query}
            onChangeText={setQuery}
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
            style={styles.search}
          />
          <FlatList
            style={styles.list}
            data={found}
            keyExtractor={({ country }) => country.alpha2}
            initialScrollIndex={!searching && selectedIndex > 0 ? selectedIndex : undefined}
            keyboardShouldPersistTaps="handled"
            ListEmptyComponent={
              <Text tone="textSoft" style={styles.none}>
                {t('No country matches.')}
              </Text>
            }
            getItemLayout={(_data, index) => ({
              length: ROW_HEIGHT,
              offset: ROW_HEIGHT * index,
              index,
            })}
            renderItem={({ item: { country: item, index } }) => {
              const selected = index === selectedIndex
              return (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={countryRowLabel(item)}
                  accessibilityState={{ selected }}
                  onPress={() => {
                    setQuery('')
                    onSelect(index)
                  }}
                  style={styles.row}
                >
                  <MaterialCommunityIcons
                    name={selected ? 'radiobox-marked' : 'radiobox-blank'}
                    size={20}
                    color={selected ? colors.selectedMark : colors.black}
                  />
                  <Text style={styles.rowText}>{countryRowLabel(item)}</Text>
                </Pressable>
              )
            }}
          />
          <Button title={t('Cancel')} variant="text" onPress={close} style={styles.cancel} />
        </View>
      </View>
    </Modal>
  )
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: colors.veil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    width: 300,
    height: 450,
    backgroundColor: colors.white,
    padding: spacing.m,
    borderRadius: 4,
  },
  caption: { marginBottom: spacing.s },
  search: {
    height: 40,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 4,
    paddingHorizontal: spacing.s,
    marginBottom: spacing.s,
    fontSize: fontSizes.control,
    color: colors.black,
  },
  none: { paddingVertical: spacing.m },
  list: { height: 300, flexGrow: 0 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  rowText: { marginStart: spacing.m, flexShrink: 1 },
  cancel: { alignSelf: 'flex-end', marginTop: spacing.m },
})
