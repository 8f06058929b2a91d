import { useNavigation } from '@react-navigation/native'
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native'

import { BackHeader } from '@/common/BackHeader'
import { colors } from '@/common/colors'
import { useReadingColumn } from '@/common/layout'
import { SectionTitle } from '@/common/SectionTitle'
import { spacing } from '@/common/spacing'
import { t } from '@/i18n'
import { Text } from '@/common/Text'

import { ABOUT_CONTACTS, ABOUT_NOTICE, ABOUT_PARAGRAPHS, OPERATOR } from './aboutText'
import { usePageParagraphs } from './usePageParagraphs'

export function AboutScreen() {
  const reading = useReadingColumn()
  const navigation = useNavigation()
  const { paragraphs, loading } = usePageParagraphs('about', ABOUT_PARAGRAPHS)
  return (
    <View style={styles.screen}>
      <BackHeader title={t('About')} goBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={[styles.body, reading]}>
        <View style={styles.card}>
          <View style={[styles.item, styles.bordered]}>
            <SectionTitle kind="headingBold">{t('Tivlo!')}</SectionTitle>
          </View>
          <View style={styles.item}>
            {loading ? (
              <ActivityIndicator color={colors.spinner} accessibilityLabel={t('Loading')} />
            ) : (
              paragraphs.map((paragraph) => (
                <Text key={paragraph.slice(0, 30)} kind="paragraph" style={styles.paragraph}>
                  {paragraph}
                </Text>
              ))
            )}
          </View>
          <View style={styles.item}>
            {ABOUT_CONTACTS.map(([label, value]) => (
              <Text key={label} kind="paragraphLoose">
                {`\u2022 ${t(label, { value })}`}
              </Text>
            ))}
          </View>
          <View style={[styles.item, styles.bordered]}>
            <Text kind="caption">{t(ABOUT_NOTICE, { company: OPERATOR.company })}</Text>
          </View>
        </View>
      </ScrollView>
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenGrey },
  body: { padding: spacing.l },
  card: {
    backgroundColor: colors.white,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.borderLight,
  },
  item: { paddingHorizontal: spacing.account, paddingVertical: spacing.l },
  bordered: { borderColor: colors.borderLight, borderTopWidth: 1, borderBottomWidth: 1 },
  paragraph: { marginBottom: spacing.m },
})
