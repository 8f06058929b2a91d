import FontAwesome from '@expo/vector-icons/FontAwesome'
import { useFocusEffect, useNavigation } from '@react-navigation/native'
import { useCallback, useState, type ReactNode } from 'react'
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native'

import { colors } from '@/common/colors'
import { trackScreenView } from '@/common/analytics'
import { Button } from '@/common/Button'
import { useColumnWidth } from '@/common/layout'
import { StatusBarArea } from '@/common/StatusBarArea'
import { showAlert } from '@/platform/alerts'
import { messageOf } from '@/platform/messageOf'
import { login } from '@/state/auth/actions'
import { useAppDispatch } from '@/state/hooks'
import { t } from '@/i18n'

import { showSupportAlert } from './supportAlert'

const backPicture = require('@/assets/btn_back.png')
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
        showAlert(t('ERROR'), messageOf(error))
      },
    )

  const cardSide = Math.max(0, width - 100)

  return (
    <View style={styles.screen}>
      <StatusBarArea />
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Back')}
          onPress={() => navigation.goBack()}
          hitSlop={10}
          style={styles.headerSide}
        >
          <Image source={backPicture} style={styles.backPicture} />
        </Pressable>
        <Text role="heading" aria-level={1} style={styles.headerTitle}>
          {t('Tivlo')}
        </Text>
        <View style={styles.headerSide} />
      </View>
      <View style={styles.body}>
        <Image source={splashPicture} style={styles.splash} resizeMode="stretch" />
        <View style={[styles.card, { width: cardSide, height: cardSide }]}>
          <FieldRow icon="envelope" iconColor={colors.peach} focused={focusEmail}>
            <TextInput
              style={styles.field}
              value={email}
              onChangeText={setEmail}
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
  header: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: colors.white,
  },
  headerSide: { width: 40 },
  headerTitle: {
    flex: 1,
    textAlign: 'center',
    fontSize: 16,
    fontWeight: 'bold',
    color: colors.black,
  },
  backPicture: { width: 25, height: 25 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Sized explicitly: on the web a bundled picture otherwise keeps its own size.
  splash: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  card: {
    justifyContent: 'center',
    padding: 20,
    borderRadius: 10,
    backgroundColor: colors.card,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 14,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: colors.borderField,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  rowFocused: { borderColor: colors.coral, backgroundColor: colors.fieldFocused },
  rowIcon: { width: 26 },
  rowIconIdle: { opacity: 0.5 },
  field: { flex: 1, height: 44, fontSize: 15, color: colors.black },
  button: { marginBottom: 10 },
})
