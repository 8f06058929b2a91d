import { useFocusEffect, useNavigation } from '@react-navigation/native'
import type { StaticScreenProps } from '@react-navigation/native'
import { useCallback, useState } from 'react'
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native'

import { FontAwesome } from '@/platform/FontAwesome'
import { trackScreenView } from '@/common/analytics'
import { BackHeader } from '@/common/BackHeader'
import { Button } from '@/common/Button'
import { westernDigits } from '@/common/digits'
import { colors } from '@/common/colors'
import { FormScrollView } from '@/common/FormScrollView'
import { useReadingColumn } from '@/common/layout'
import { MaterialCommunityIcons } from '@/common/MaterialCommunityIcons'
import { spacing } from '@/common/spacing'
import { validateEmail, validatePassword, validatePhoneNumber } from '@/common/validators'
import { showAlert } from '@/platform/alerts'
import { CheckBox } from '@/platform/CheckBox'
import { pickImage } from '@/platform/imagePicker'
import { messageOf } from '@/platform/messageOf'
import { RemoteImage } from '@/platform/RemoteImage'
import { selectAuthUser } from '@/state/auth/reducer'
import { useAppDispatch, useAppSelector } from '@/state/hooks'
import { registUser, updateProfile } from '@/state/user/actions'
import { t } from '@/i18n'
import { msg } from '@/i18n/msg'
import { Text } from '@/common/Text'

import { FormRow } from './FormRow'
import {
  buildRegistrationRecord,
  buildUpdateRecord,
  JPEG_DATA_PREFIX,
  profilePictureUrl,
  splitStoredAddress,
} from './profileRecords'

const defaultPicture = require('@/assets/profile-default.png')

// The rule is letters and digits, eight at least; a refusal names the part that was missed.
function passwordProblem(password: string, confirmation: string) {
  if (/[^A-Za-z0-9]/.test(password)) {
    return msg(
      'Passwords may hold only letters and digits (no spaces or symbols), at least 8 of them.',
    )
  }
  if (!validatePassword(password)) return msg('Passwords must be at least 8 characters long.')
  if (password !== confirmation) return msg('The two passwords are not the same.')
  return null
}

// SignUp opens without parameters; EditProfile with editMode.
type Props = StaticScreenProps<{ editMode?: boolean } | undefined>
type Focus = 'email' | 'password' | 'mobile' | 'additional' | null

export function ProfileFormScreen({ route }: Props) {
  const reading = useReadingColumn()
  const navigation = useNavigation()
  const dispatch = useAppDispatch()
  const user = useAppSelector(selectAuthUser)
  const [editMode] = useState(route.params?.editMode === true)
  const [agreeTerms, setAgreeTerms] = useState(editMode)
  // The picture address that failed to load: the camera icon stands in for it (and for none).
  const [failedPicture, setFailedPicture] = useState<string | null>(null)
  const [useImagePicker, setUseImagePicker] = useState(false)
  const [camera, setCamera] = useState(() => (editMode ? profilePictureUrl(user) : ''))
  const [nickname, setNickname] = useState(user.username ?? '')
  const [email, setEmail] = useState(user.MailAddr ?? '')
  const [password, setPassword] = useState('')
  const [password2, setPassword2] = useState('')
  const [mobile, setMobile] = useState(user.phonenumber ?? '')
  const [additional, setAdditional] = useState(user.additional ?? '')
  const [stored] = useState(() =>
    editMode ? splitStoredAddress(user.address) : { fullName: '', address: '' },
  )
  const [focus, setFocus] = useState<Focus>(null)

  // A view is reported each time the form comes into sight, in both modes.
  useFocusEffect(
    useCallback(() => {
      void trackScreenView('SIGNUP')
    }, []),
  )

  const fields = () => ({
    camera,
    useImagePicker,
    nickname,
    email,
    password,
    mobile,
    additional,
    ...stored,
  })

  // The first failing check shows its alert; nothing is sent and the fields keep their text.
  function passesChecks() {
    if (!nickname.trim()) {
      showAlert(t('ERROR'), t('Nickname is required.'))
      return false
    }
    // The address is typed only when signing up; an edited profile keeps the stored one as it is.
    if (!editMode && (!email.trim() || !validateEmail(email.trim()))) {
      showAlert(t('ERROR'), t('Please check your eamil.'))
      return false
    }
    const refused = editMode ? null : passwordProblem(password.trim(), password2.trim())
    if (refused) {
      setFocus('password')
      showAlert(t('ERROR'), t('Please check passwords.\n{reason}', { reason: t(refused) }))
      return false
    }
    // The phone is optional, but one that is given is read as the checkout reads it.
    if (mobile.trim() && !validatePhoneNumber(mobile.trim())) {
      setFocus('mobile')
      showAlert(t('ERROR'), t('Please check your phone number.'))
      return false
    }
    return true
  }

  async function register() {
    if (!passesChecks()) return
    await dispatch(registUser(buildRegistrationRecord(fields()))).then(
      () => {
        showAlert(t('INFORM'), t('Thank you for signing up!'))
        navigation.navigate('SelectTopic')
      },
      (error: unknown) => showAlert(t('ERROR'), messageOf(error)),
    )
  }

  async function update() {
    if (!passesChecks()) return
    await dispatch(updateProfile(buildUpdateRecord(fields()))).then(
      () => showAlert(t('INFORM'), t('Profile is updated.')),
      (error: unknown) =>
        showAlert(
          t('ERROR'),
          t('Fail to update your profile!\n{message}', { message: messageOf(error) }),
        ),
    )
  }

  function submit() {
    if (editMode) return update()
    if (!agreeTerms) {
      showAlert(t('INFORM'), t('Please agree to the terms and conditions.'))
      return Promise.resolve()
    }
    return register()
  }

  // A cancelled or failed pick leaves the picture as it was, without a word.
  async function pickPicture() {
    const result = await pickImage({ quality: 1, maxWidth: 200, maxHeight: 200 })
    if (result.status !== 'picked') return
    setCamera(JPEG_DATA_PREFIX + result.base64)
    setUseImagePicker(true)
  }

  const focusProps = (name: Exclude<Focus, null>) => ({
    onFocus: () => setFocus(name),
    onBlur: () => setFocus((current) => (current === name ? null : current)),
  })

  return (
    <View style={styles.screen}>
      <BackHeader
        title={editMode ? t('Edit Profile') : t('Tivlo Signup')}
        goBack={() => navigation.goBack()}
      />
      <FormScrollView contentContainerStyle={[styles.body, reading]}>
        <View style={styles.pictureRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Profile picture')}
            onPress={() => void pickPicture()}
          >
            <ImageBackground source={defaultPicture} style={styles.pictureBox}>
              {!camera || failedPicture === camera ? (
                <FontAwesome
                  name="camera"
                  size={16}
                  color={colors.coral}
                  style={styles.cameraIcon}
                />
              ) : (
                <RemoteImage
                  key={camera}
                  uri={camera}
                  style={styles.picture}
                  accessibilityLabel={t('Chosen profile picture')}
                  onError={() => setFailedPicture(camera)}
                />
              )}
            </ImageBackground>
          </Pressable>
          <FormRow
            style={styles.nickname}
            value={nickname}
            onChangeText={setNickname}
            placeholder={t('Nickname (Required)')}
            autoCapitalize="none"
          />
        </View>
        <FormRow
          icon={<FontAwesome name="envelope" size={18} color={colors.peach} />}
          highlighted={focus === 'email'}
          value={email}
          // Sent as mail systems read it: digits typed on an Arabic keyboard become 0–9.
          onChangeText={(text) => setEmail(westernDigits(text))}
          placeholder={t('Email address (Required)')}
          autoCapitalize="none"
          keyboardType="email-address"
          editable={!editMode}
          {...focusProps('email')}
        />
        {editMode ? null : (
          <>
            <FormRow
              icon={<FontAwesome name="unlock" size={20} color={colors.coral} />}
              highlighted={focus === 'password'}
              value={password}
              onChangeText={setPassword}
              placeholder={t('Password (Required)')}
              secureTextEntry
              autoCapitalize="none"
              {...focusProps('password')}
            />
            <FormRow
              icon={<FontAwesome name="unlock" size={20} color={colors.coral} />}
              highlighted={focus === 'password'}
              value={password2}
              onChangeText={setPassword2}
              placeholder={t('Confirm Password')}
              secureTextEntry
              autoCapitalize="none"
              {...focusProps('password')}
            />
          </>
        )}
        <FormRow
          icon={<FontAwesome name="mobile" size={24} color={colors.navy} />}
          highlighted={focus === 'mobile'}
          value={mobile}
          onChangeText={(text) => setMobile(westernDigits(text))}
          placeholder={t('Phone (Optional, ex:+971 12345678)')}
          keyboardType="phone-pad"
          {...focusProps('mobile')}
        />
        <FormRow
          icon={<MaterialCommunityIcons name="heart-circle" size={20} color={colors.accent} />}
          highlighted={focus === 'additional'}
          value={additional}
          onChangeText={setAdditional}
          placeholder={t('Additional Information (Optional)')}
          {...focusProps('additional')}
        />
        {editMode ? null : (
          <View style={styles.terms}>
            <CheckBox
              value={agreeTerms}
              onValueChange={setAgreeTerms}
              label={t('I have read and agree to the Terms and Conditions')}
              color={colors.link}
            />
            <View style={styles.termsText}>
              <Text kind="note">{t('I have read and agree to')} </Text>
              {/* A button: Enter and Space open it, where a text link takes neither on the web. */}
              <Button
                title={t('the Terms and Conditions')}
                variant="link"
                style={styles.termsLink}
                onPress={() =>
                  navigation.navigate('TermsScreen', {
                    isSignUpMode: true,
                    onAgree: () => setAgreeTerms(true),
                  })
                }
              />
            </View>
          </View>
        )}
        <Button
          title={editMode ? t('Update') : t('Create your Tivlo account!')}
          variant="gradient"
          onPress={() => void submit()}
          style={styles.mainButton}
        />
      </FormScrollView>
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { padding: spacing.account },
  pictureRow: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.m },
  pictureBox: {
    width: 60,
    height: 60,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.black,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  cameraIcon: { position: 'absolute', end: 3, bottom: 3 },
  nickname: { flex: 1, marginStart: spacing.l, marginBottom: 0 },
  terms: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing.account },
  termsText: {
    marginStart: spacing.s,
    flexShrink: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
  },
  termsLink: { marginTop: 0 },
  mainButton: { marginTop: spacing.m },
})
