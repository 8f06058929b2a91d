import { useFocusEffect, useNavigation } from '@react-navigation/native'
import { LinearGradient } from 'expo-linear-gradient'
import { useCallback, useState, type ReactNode } from 'react'
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native'

import { FontAwesome } from '@/platform/FontAwesome'
import { trackScreenView } from '@/common/analytics'
import { colors } from '@/common/colors'
import { useReadingColumn } from '@/common/layout'
import { spacing } from '@/common/spacing'
import { TopBar } from '@/common/TopBar'
import { versionLabel } from '@/common/version'
import { showAlert } from '@/platform/alerts'
import { RemoteImage } from '@/platform/RemoteImage'
import { logout } from '@/state/auth/actions'
import { selectAuthUser, selectIsLoggedIn } from '@/state/auth/reducer'
import { useAppDispatch, useAppSelector } from '@/state/hooks'
import { shopperCountryChosen } from '@/state/shop/reducer'
import { chooseLanguage, t } from '@/i18n'
import { isRtl, language, type Language } from '@/i18n/locale'
import { Text } from '@/common/Text'

import { COUNTRIES, countryDisplayName, gulfFirst, sortCountriesByName } from './countries'
import { IntercomLink } from './IntercomLink'
import { LocationModal } from './LocationModal'
import { profilePictureUrl } from './profileRecords'
import { UsageSharingRow } from './UsageSharingRow'

const defaultPicture = require('@/assets/profile-default.png')
const messagePicture = require('@/assets/support-message.png')

type RowProps = {
  icon: ReactNode
  label: string
  onPress?: () => void
  // The row's current setting, shown at its end and read out after the label.
  value?: string
  right?: ReactNode
}

function MenuRow({ icon, label, onPress, value, right }: RowProps) {
  const content = (
    <>
      <View style={styles.rowIcon}>{icon}</View>
      <Text kind="control" style={styles.rowLabel}>
        {label}
      </Text>
      {value ? (
        <Text tone="textMuted" style={styles.rowValue}>
          {value}
        </Text>
      ) : null}
      {right}
    </>
  )
  if (!onPress) return <View style={styles.row}>{content}</View>
  return (
    <Pressable
      accessibilityRole="button"
      // The spoken name holds every word shown, in the order shown.
      accessibilityLabel={value ? `${label} ${value}` : label}
      onPress={onPress}
      style={styles.row}
    >
      {content}
    </Pressable>
  )
}

// Points along the row: to the right, or to the left in a right-to-left layout.
const Chevron = () => (
  <FontAwesome
    name={isRtl() ? 'chevron-left' : 'chevron-right'}
    size={14}
    color={colors.placeholder}
  />
)

export function ProfileScreen() {
  const reading = useReadingColumn()
  const navigation = useNavigation()
  const dispatch = useAppDispatch()
  const isLoggedIn = useAppSelector(selectIsLoggedIn)
  const user = useAppSelector(selectAuthUser)
  const pictureUrl = profilePictureUrl(user)
  // The time of the last focus: a picture changed on the profile form keeps its address, so the
  // time makes the image cache fetch it again. The address itself follows the signed-in user.
  const [shownAt, setShownAt] = useState(() => Date.now())
  const userPicture = pictureUrl && `${pictureUrl}?${shownAt}`
  // The address that failed to load; the default picture stands in for it. Kept per address, so
  // a late failure of the previous address cannot hide the current one.
  const [failedPicture, setFailedPicture] = useState<string | null>(null)
  const [modalVisible, setModalVisible] = useState(false)
  const [selectedCountryCodeIndex, setSelectedCountryCodeIndex] = useState(-1)
  const [countryNameListWithCode] = useState(() =>
    gulfFirst(sortCountriesByName(COUNTRIES), (country) => country.alpha2),
  )
  const [version] = useState(versionLabel)

  useFocusEffect(useCallback(() => void trackScreenView('PROFILE'), []))

  useFocusEffect(useCallback(() => setShownAt(Date.now()), []))

  const whenSignedIn = (action: () => void) => () => {
    if (!isLoggedIn) {
      showAlert(t('INFORM'), t('Login is required.'))
      return
    }
    action()
  }

  const chosen = countryNameListWithCode[selectedCountryCodeIndex]

  // Each language is offered in its own script. Choosing one restarts the app in it.
  const switchLanguage = (to: Language) => () => {
    if (to !== language()) void chooseLanguage(to)
  }
  const chooseLanguageAlert = () =>
    showAlert(t('Language'), t('Choose the language of the app.'), [
      { text: 'English', onPress: switchLanguage('en') },
      { text: 'العربية', onPress: switchLanguage('ar') },
      { text: t('Cancel'), style: 'cancel' },
    ])

  return (
    <View style={styles.screen}>
      <TopBar hideSearch goCart={() => navigation.navigate('CartScreen', { prev: 'Profile' })} />
      <ScrollView contentContainerStyle={reading}>
        {isLoggedIn ? (
          <View style={styles.header}>
            {!userPicture || failedPicture === userPicture ? (
              <Image
                source={defaultPicture}
                style={styles.picture}
                accessibilityLabel={t('Default profile picture')}
              />
            ) : (
              <RemoteImage
                key={userPicture}
                uri={userPicture}
                style={styles.picture}
                accessibilityLabel={t('Profile picture')}
                onError={() => setFailedPicture(userPicture)}
              />
            )}
            <Text kind="lead" style={styles.username} numberOfLines={1}>
              {user.username || t('Unknown')}
            </Text>
          </View>
        ) : null}

        <MenuRow
          icon={<Image source={defaultPicture} style={styles.smallPicture} />}
          label={t('Edit Profile')}
          onPress={whenSignedIn(() =>
            navigation.navigate('TabScreen', {
              screen: 'Profile',
              params: { screen: 'EditProfile', params: { editMode: true } },
            }),
          )}
        />
        <IntercomLink>
          <MenuRow
            icon={<Image source={messagePicture} style={styles.smallPicture} />}
            label={t('Customer Support')}
          />
        </IntercomLink>
        <MenuRow
          icon={<FontAwesome name="heart" size={26} color={colors.accent} />}
          label={t('Favourite videos')}
          onPress={whenSignedIn(() =>
            navigation.navigate('TabScreen', {
              screen: 'Profile',
              params: { screen: 'MyFavorite' },
            }),
          )}
        />
        <MenuRow
          icon={<FontAwesome name="credit-card" size={28} color={colors.accent} />}
          label={t('My Orders')}
          onPress={whenSignedIn(() =>
            navigation.navigate('TabScreen', { screen: 'Profile', params: { screen: 'MyOrder' } }),
          )}
        />
        <MenuRow
          icon={<FontAwesome name="globe" size={28} color={colors.accent} />}
          label={t('Location')}
          onPress={() => setModalVisible((visible) => !visible)}
          value={chosen ? countryDisplayName(chosen) : undefined}
          right={
            <View style={styles.rowRight}>
              <Chevron />
            </View>
          }
        />
        <MenuRow
          icon={<FontAwesome name="language" size={26} color={colors.accent} />}
          label={t('Language')}
          onPress={chooseLanguageAlert}
          right={
            <View style={styles.rowRight}>
              <Chevron />
            </View>
          }
        />
        <UsageSharingRow />
        <MenuRow
          icon={<FontAwesome name="file" size={24} color={colors.accent} />}
          label={t('Terms and Conditions')}
          onPress={() =>
            navigation.navigate('TabScreen', { screen: 'Profile', params: { screen: 'Terms' } })
          }
        />
        <MenuRow
          icon={
            <LinearGradient
              colors={[colors.orange, colors.accent, colors.link]}
              start={{ x: 1, y: 0 }}
              end={{ x: 0, y: 1 }}
              style={styles.dot}
            />
          }
          label={t('About')}
          onPress={() =>
            navigation.navigate('TabScreen', { screen: 'Profile', params: { screen: 'About' } })
          }
        />
        {isLoggedIn ? (
          <MenuRow
            icon={<FontAwesome name="sign-out" size={28} color={colors.accent} />}
            label={t('Logout')}
            onPress={() => void dispatch(logout())}
          />
        ) : (
          <MenuRow
            icon={<FontAwesome name="sign-in" size={28} color={colors.accent} />}
            label={t('Login')}
            onPress={() => navigation.navigate('SignIn')}
          />
        )}
        <MenuRow
          icon={null}
          label={t('Version')}
          right={
            <Text tone="textMuted" style={styles.rowValue}>
              {version}
            </Text>
          }
        />
      </ScrollView>
      <LocationModal
        visible={modalVisible}
        countries={countryNameListWithCode}
        selectedIndex={selectedCountryCodeIndex}
        onSelect={(index) => {
          setSelectedCountryCodeIndex(index)
          setModalVisible(false)
          // The shop then shows its prices in this country's currency too, where it ships there.
          const country = countryNameListWithCode[index]?.name ?? null
          dispatch(shopperCountryChosen({ country }))
        }}
        onClose={() => setModalVisible(false)}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: {
    height: 150,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderColor: colors.borderRow,
  },
  picture: { width: 94, height: 94, borderRadius: 47 },
  // A long name ends in "…" short of the screen's edges.
  username: {
    alignSelf: 'stretch',
    marginTop: spacing.s,
    paddingHorizontal: spacing.account,
    textAlign: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: spacing.account,
    borderBottomWidth: 1,
    borderColor: colors.smoke,
  },
  rowIcon: { width: 36, alignItems: 'center', marginEnd: spacing.l },
  rowLabel: { flex: 1 },
  rowRight: { flexDirection: 'row', alignItems: 'center' },
  rowValue: { marginEnd: spacing.s },
  smallPicture: { width: 30, height: 30 },
  dot: { width: 26, height: 26, borderRadius: 13 },
})
