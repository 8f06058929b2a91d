import { useFocusEffect, useNavigation } from '@react-navigation/native'
import { useCallback, useState, type ReactNode } from 'react'
import { Image, StyleSheet, TextInput, View } from 'react-native'

import { FontAwesome } from '@/platform/FontAwesome'
import { trackScreenView } from '@/common/analytics'
import { BackHeader } from '@/common/BackHeader'
import { Button } from '@/common/Button'
import { colors } from '@/common/colors'
import { westernDigits } from '@/common/digits'
import { useColumnWidth, useReadingColumn } from '@/common/layout'
import { spacing } from '@/common/spacing'
import { fontSizes } from '@/common/typeScale'
import { showAlert } from '@/platform/alerts'
import { messageOf } from '@/platform/messageOf'
import { login } from '@/state/auth/actions'
import { useAppDispatch } from '@/state/hooks'
import { t } from '@/i18n'

import { showSupportAlert } from './supportAlert'

const splashPicture = require('@/assets/splash.png')

// Tags are topic names joined by ","; only blanks means none were chosen.
const hasTags = (tags: unknown) => typeof tags === 'string' && /\S/.test(tags)

type FieldRowProps = {
  icon: 'envelope' | 'unlock-alt'
  iconColor: string
  focused: boolean
  children: ReactNode
}

function FieldRow({ icon, iconColor, focused, children }: FieldRowProps) {
  return (
    <View style={[styles.row, focused && styles.rowFocused]}>
      <FontAwesome
        name={icon}
        size={20}
        color={iconColor}
        style={[styles.rowIcon, !focused && styles.rowIconIdle]}
      />
      {children}
    </View>
  )
}

export function SignInScreen() {
  const reading = useReadingColumn()
  const navigation = useNavigation()
  const dispatch = useAppDispatch()
  const width = useColumnWidth()
  const [email, setEmail] = useState('')
  const [password, setPassword] = useState('')
  const [focusEmail, setFocusEmail] = useState(false)
  const [focusPassword, setFocusPassword] = useState(false)

  // A view is reported each time the screen comes into sight, not on every keystroke.
  useFocusEffect(
    useCallback(() => {
      void trackScreenView('LOGIN')
    }, []),
  )

  // No checks of its own: the backend refuses what it refuses, empty fields included.
  const signIn = () =>
    dispatch(login(email, password)).then(
      (user) => {
        if (hasTags(user.tags)) navigation.goBack()
        else navigation.navigate('SelectTopic')
      },
      (error: unknown) => {
        setPassword('')
        showAlert(t('ERROR'), t(messageOf(error)))
      },
    )

  const cardSide = Math.max(0, width - 100)

  return (
    <View style={styles.screen}>
      <BackHeader title={t('Tivlo')} goBack={() => navigation.goBack()} hideCart />
      <View style={[styles.body, reading]}>
        <Image source={splashPicture} style={styles.splash} resizeMode="stretch" />
        <View style={[styles.card, { width: cardSide, height: cardSide }]}>
          <FieldRow icon="envelope" iconColor={colors.peach} focused={focusEmail}>
            <TextInput
              style={styles.field}
              value={email}
              // As the sign-up form holds it: digits typed on an Arabic keyboard become 0–9.
              onChangeText={(text) => setEmail(westernDigits(text))}
              placeholder={t('Your email address')}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="email-address"
              onFocus={() => setFocusEmail(true)}
              onBlur={() => setFocusEmail(false)}
            />
          </FieldRow>
          <FieldRow icon="unlock-alt" iconColor={colors.coral} focused={focusPassword}>
            <TextInput
              style={styles.field}
              value={password}
              onChangeText={setPassword}
              placeholder={t('Password')}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              // Enter (the keyboard's Go) signs in, as "Login" does.
              returnKeyType="go"
              enterKeyHint="go"
              onSubmitEditing={() => void signIn()}
              onFocus={() => setFocusPassword(true)}
              onBlur={() => setFocusPassword(false)}
            />
          </FieldRow>
          <Button title={t('Login')} onPress={() => void signIn()} style={styles.button} />
          <Button
            title={t('Register')}
            onPress={() => navigation.navigate('SignUp')}
            style={styles.button}
          />
          <Button
            title={t('Contact support')}
            variant="link"
            onPress={showSupportAlert}
            hitSlop={8}
          />
        </View>
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Sized explicitly: on the web a bundled picture otherwise keeps its own size.
  splash: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  card: {
    justifyContent: 'center',
    padding: 20,
    borderRadius: 10,
    // Opaque: the splash picture's logo lies right behind the card.
    backgroundColor: colors.white,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 14,
    paddingHorizontal: spacing.m,
    borderWidth: 1,
    borderColor: colors.borderField,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  rowFocused: { borderColor: colors.coral, backgroundColor: colors.fieldFocused },
  // The glyph centred in its box, with room to the field: in Arabic its box's left edge would
  // otherwise put the glyph against the placeholder.
  rowIcon: { width: 26, textAlign: 'center', marginEnd: spacing.s },
  rowIconIdle: { opacity: 0.5 },
  field: { flex: 1, height: 44, fontSize: fontSizes.control, color: colors.black },
  button: { marginBottom: spacing.m },
})
