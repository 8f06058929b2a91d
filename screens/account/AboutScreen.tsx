import { useNavigation } from '@react-navigation/native'
import { ScrollView, StyleSheet, Text, View } from 'react-native'

import { colors } from '@/common/colors'
import { BackHeader } from '@/common/BackHeader'
import { t } from '@/i18n'

import { ABOUT_CONTACTS, ABOUT_NOTICE, ABOUT_PARAGRAPHS } from './aboutText'

export function AboutScreen() {
  const navigation = useNavigation()
  return (
    <View style={styles.screen}>
      <BackHeader title={t('About')} goBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.card}>
          <View style={[styles.item, styles.bordered]}>
            <Text style={styles.heading}>{t('Tivlo!')}</Text>
          </View>
          <View style={styles.item}>
            {ABOUT_PARAGRAPHS.map((paragraph) => (
              <Text key={paragraph.slice(0, 30)} style={styles.paragraph}>
                {paragraph}
              </Text>
            ))}
          </View>
          <View style={styles.item}>
            {ABOUT_CONTACTS.map((line) => (
              <Text key={line} style={styles.contact}>
                {`\u2022 ${line}`}
              </Text>
            ))}
          </View>
          <View style={[styles.item, styles.bordered]}>
            <Text style={styles.notice}>{ABOUT_NOTICE}</Text>
          </View>
        </View>
      </ScrollView>
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenGrey },
  body: { padding: 12 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.borderLight,
  },
  item: { paddingHorizontal: 15, paddingVertical: 12 },
  bordered: { borderColor: colors.borderLight, borderTopWidth: 1, borderBottomWidth: 1 },
  heading: { fontSize: 18, fontWeight: 'bold' },
  paragraph: { fontSize: 14, lineHeight: 20, marginBottom: 10, color: colors.text },
  contact: { fontSize: 14, lineHeight: 22, color: colors.text },
  notice: { fontSize: 12, color: colors.textMuted },
})
