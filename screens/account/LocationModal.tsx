import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native'

import { Button } from '@/common/Button'
import { colors } from '@/common/colors'
import { MaterialCommunityIcons } from '@/common/MaterialCommunityIcons'
import { spacing } from '@/common/spacing'
import { fontSizes } from '@/common/typeScale'
import { showAlert } from '@/platform/alerts'
import { getAppInfo } from '@/platform/appInfo'
import { msg, t } from '@/i18n'

import type { Country } from './countries'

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
  `${country.name}, ${os === 'android' ? country.code : country.alpha2}`

const CAPTION = msg('Please select your location.')

export function LocationModal({ visible, countries, selectedIndex, onSelect, onClose }: Props) {
  return (
    <Modal
      // The dialog's name for screen readers; on the web the modal is the dialog element.
      aria-label={t(CAPTION)}
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => {
        onClose()
        showAlert(t('Modal has been closed.'), '')
      }}
    >
      <View style={styles.veil}>
        <View style={styles.panel} accessibilityViewIsModal>
          <Text style={styles.caption}>{CAPTION}</Text>
          <FlatList
            style={styles.list}
            data={countries}
            keyExtractor={(country) => country.alpha2}
            initialScrollIndex={selectedIndex > 0 ? selectedIndex : undefined}
            getItemLayout={(_data, index) => ({
              length: ROW_HEIGHT,
              offset: ROW_HEIGHT * index,
              index,
            })}
            renderItem={({ item, index }) => {
              const selected = index === selectedIndex
              return (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={countryRowLabel(item)}
                  accessibilityState={{ selected }}
                  onPress={() => onSelect(index)}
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
          <Button title={t('Cancel')} variant="text" onPress={onClose} style={styles.cancel} />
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
    height: 400,
    backgroundColor: colors.white,
    padding: spacing.m,
    borderRadius: 4,
  },
  caption: { fontSize: fontSizes.title, marginBottom: spacing.s },
  list: { height: 300, flexGrow: 0 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  rowText: { marginStart: spacing.m, fontSize: fontSizes.body, flexShrink: 1 },
  cancel: { alignSelf: 'flex-end', marginTop: spacing.m },
})
