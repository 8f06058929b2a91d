import { useNavigation } from '@react-navigation/native'
import type { StaticScreenProps } from '@react-navigation/native'
import { useRef, useState } from 'react'
import { ActivityIndicator, Dimensions, ScrollView, StyleSheet, View } from 'react-native'

import { BackHeader } from '@/common/BackHeader'
import { Button } from '@/common/Button'
import { colors } from '@/common/colors'
import { ReadingColumn } from '@/common/layout'
import { spacing } from '@/common/spacing'
import { Text } from '@/common/Text'
import { deviceTraits } from '@/platform/deviceTraits'
import { t } from '@/i18n'

import { termsAreaHeight, hasReachedEnd } from './termsLayout'
import { TERMS_PARAGRAPHS } from './termsText'
import { usePageParagraphs } from './usePageParagraphs'

// Terms opens without parameters; TermsScreen with both.
// onAgree runs when the terms are accepted; the sign-up form passes one.
type Props = StaticScreenProps<{ isSignUpMode?: boolean; onAgree?: () => void } | undefined>

// Measured once, as the screen was laid out for the window at start-up.
const startUpAreaHeight = () => {
  const { width, height } = Dimensions.get('window')
  const { os, version, isPad } = deviceTraits
  return termsAreaHeight({ os, version, isPad, width, height })
}

export function TermsScreen({ route }: Props) {
  const navigation = useNavigation()
  const [isSignUpMode] = useState(route.params?.isSignUpMode === true)
  const [areaHeight] = useState(startUpAreaHeight)
  const [accepted, setAccepted] = useState(false)
  const onAgree = route.params?.onAgree
  const { paragraphs, loading } = usePageParagraphs('terms', TERMS_PARAGRAPHS)
  // Terms that fit the area (a tall browser window) send no scroll event: they are read once
  // both heights are known and the end is already in sight.
  const measured = useRef({ area: 0, content: 0 })
  function checkFits(change: Partial<typeof measured.current>) {
    const { area, content } = Object.assign(measured.current, change)
    // A spinner fits any area: only the text itself, once it is in, can be read to its end.
    if (accepted || loading || area <= 0 || content <= 0) return
    const atTop = {
      layoutMeasurement: { height: area },
      contentOffset: { y: 0 },
      contentSize: { height: content },
    }
    if (hasReachedEnd(atTop)) setAccepted(true)
  }

  function accept() {
    if (!onAgree) return
    onAgree()
    navigation.goBack()
  }

  const text = (
    <ScrollView
      // The area never grows past its height at start-up, and shrinks so that "Accept" stays on
      // the screen below it.
      style={isSignUpMode ? [styles.signUpArea, { maxHeight: areaHeight }] : styles.area}
      contentContainerStyle={styles.content}
      scrollEventThrottle={16}
      onLayout={(event) => checkFits({ area: event.nativeEvent.layout.height })}
      onContentSizeChange={(_width, height) => checkFits({ content: height })}
      onScroll={(event) => {
        if (!accepted && hasReachedEnd(event.nativeEvent)) setAccepted(true)
      }}
      accessibilityLabel={t('Terms and Conditions text')}
      // A named region the keyboard can reach, so arrow keys scroll the text to its end.
      role="region"
      tabIndex={0}
    >
      {loading ? (
        <ActivityIndicator color={colors.spinner} accessibilityLabel={t('Loading')} />
      ) : (
        paragraphs.map((paragraph) => (
          <Text key={paragraph.slice(0, 40)} kind="finePrint" style={styles.paragraph}>
            {paragraph}
          </Text>
        ))
      )}
    </ScrollView>
  )

  return (
    <View style={styles.screen}>
      <BackHeader title={t('Terms and Conditions')} goBack={() => navigation.goBack()} />
      <ReadingColumn>
        {text}
        {isSignUpMode ? (
          <Button
            title={t('Accept')}
            variant="confirm"
            disabled={!accepted}
            onPress={accept}
            style={styles.accept}
          />
        ) : null}
      </ReadingColumn>
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  area: { flex: 1 },
  signUpArea: { flex: 1, marginBottom: spacing.account },
  content: { padding: spacing.account },
  paragraph: { marginBottom: spacing.m },
  accept: { marginHorizontal: spacing.account, marginBottom: spacing.account },
})
