import { useNavigation } from '@react-navigation/native'
import type { StaticScreenProps } from '@react-navigation/native'
import { useState } from 'react'
import { Dimensions, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'

import { BackHeader } from '@/common/BackHeader'

import { termsAreaHeight, hasReachedEnd } from './termsLayout'
import { TERMS_PARAGRAPHS } from './termsText'

// Terms opens without parameters; TermsScreen with both.
// onAgree runs when the terms are accepted; the sign-up form passes one.
type Props = StaticScreenProps<{ isSignUpMode?: boolean; onAgree?: () => void } | undefined>

// Measured once, as the screen was laid out for the window at start-up.
const startUpAreaHeight = () => {
  const { width, height } = Dimensions.get('window')
  const isPad = Platform.OS === 'ios' && Platform.isPad
  return termsAreaHeight({ os: Platform.OS, version: Platform.Version, isPad, width, height })
}

export function TermsScreen({ route }: Props) {
  const navigation = useNavigation()
  const [isSignUpMode] = useState(route.params?.isSignUpMode === true)
  const [areaHeight] = useState(startUpAreaHeight)
  const [accepted, setAccepted] = useState(false)
  const onAgree = route.params?.onAgree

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
      onScroll={(event) => {
        if (!accepted && hasReachedEnd(event.nativeEvent)) setAccepted(true)
      }}
      accessibilityLabel="Terms and Conditions text"
    >
      {TERMS_PARAGRAPHS.map((paragraph) => (
        <Text key={paragraph.slice(0, 40)} style={styles.paragraph}>
          {paragraph}
        </Text>
      ))}
    </ScrollView>
  )

  return (
    <View style={styles.screen}>
      <BackHeader title="Terms and Conditions" goBack={() => navigation.goBack()} />
      {text}
      {isSignUpMode ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Accept"
          accessibilityState={{ disabled: !accepted }}
          disabled={!accepted}
          onPress={accept}
          style={[styles.accept, accepted ? styles.acceptEnabled : styles.acceptDisabled]}
        >
          <Text style={styles.acceptText}>Accept</Text>
        </Pressable>
      ) : null}
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  area: { flex: 1 },
  signUpArea: { flex: 1, marginBottom: 15 },
  content: { padding: 15 },
  paragraph: { fontSize: 12, lineHeight: 17, color: '#333', marginBottom: 10 },
  accept: {
    marginHorizontal: 15,
    marginBottom: 15,
    paddingVertical: 12,
    borderRadius: 20,
    alignItems: 'center',
  },
  acceptEnabled: { backgroundColor: '#136AC7' },
  acceptDisabled: { backgroundColor: '#999' },
  acceptText: { color: '#fff', fontSize: 14, textAlign: 'center' },
})
