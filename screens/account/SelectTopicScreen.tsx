import { StackActions, useNavigation } from '@react-navigation/native'
import { useEffect, useRef, useState } from 'react'
import { Pressable, ScrollView, StyleSheet, View } from 'react-native'

import { Button } from '@/common/Button'
import { colors } from '@/common/colors'
import { ReadingColumn, useColumnWidth } from '@/common/layout'
import { spacing } from '@/common/spacing'
import { Text } from '@/common/Text'
import { showAlert } from '@/platform/alerts'
import { onBackPress } from '@/platform/backButton'
import { showToast } from '@/platform/toast'
import { selectAuthUser } from '@/state/auth/reducer'
import { useAppDispatch, useAppSelector } from '@/state/hooks'
import { updateFavoriteTags } from '@/state/user/actions'
import { t } from '@/i18n'

import { buildTagsText, MIN_TOPIC_TAGS, TOPIC_TAGS, toggleTopic } from './topicTags'

export function SelectTopicScreen() {
  const navigation = useNavigation()
  const dispatch = useAppDispatch()
  const user = useAppSelector(selectAuthUser)
  const width = useColumnWidth()
  const [selectedItems, setSelectedItems] = useState<number[]>([])
  const entering = useRef(false)

  // The topics must be chosen before the tabs: the system back button never leaves.
  useEffect(
    () =>
      onBackPress(() => {
        showToast(t('Back button is pressed'))
        return true
      }),
    [],
  )
  // Nor does the browser's back or a screen below asking to go back: only entering the tabs.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!entering.current) event.preventDefault()
      }),
    [navigation],
  )

  async function start() {
    if (selectedItems.length < MIN_TOPIC_TAGS) {
      showAlert(t('INFORM'), t('Please select more than 4 tags.'))
      return
    }
    try {
      const updated = await dispatch(updateFavoriteTags(buildTagsText(selectedItems), user))
      if (updated) {
        entering.current = true
        navigation.dispatch(StackActions.popTo('TabScreen'))
      }
    } catch {
      showAlert(t('ERROR'), t('Fail to update your favorite tags.\n Please retry again.'))
    }
  }

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Text kind="title" tone="white">
          {t('Tivlo')}
        </Text>
      </View>
      <ReadingColumn>
        <Text kind="lead" style={styles.caption}>
          {t('Please select tags you like!')}
        </Text>
        <ScrollView contentContainerStyle={styles.grid}>
          {TOPIC_TAGS.map(({ title, value }) => {
            const selected = selectedItems.includes(value)
            return (
              <Pressable
                key={value}
                accessibilityRole="button"
                accessibilityLabel={title}
                accessibilityState={{ selected }}
                // The web announces a toggle by aria-pressed, which the native props lack.
                {...({ 'aria-pressed': selected } as object)}
                onPress={() => setSelectedItems((items) => toggleTopic(items, value))}
                style={[styles.tag, { width: width / 2 - 20 }, selected && styles.tagSelected]}
              >
                <Text kind="heading" tone={selected ? 'white' : 'placeholder'}>
                  {title}
                </Text>
              </Pressable>
            )
          })}
        </ScrollView>
        <View style={styles.footer}>
          <Button
            title={t('Start Tivlo!')}
            variant="accent"
            onPress={() => void start()}
            style={{ width: width - 20 }}
          />
        </View>
      </ReadingColumn>
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: {
    height: 50,
    backgroundColor: colors.navy,
    justifyContent: 'center',
    paddingHorizontal: spacing.account,
  },
  caption: { textAlign: 'center', marginVertical: spacing.account },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around' },
  tag: {
    height: 50,
    marginVertical: spacing.xs,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: colors.placeholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tagSelected: { backgroundColor: colors.navy, borderColor: colors.navy },
  footer: { alignItems: 'center', paddingVertical: spacing.m },
})
