import { useNavigation } from '@react-navigation/native'
import type { StaticScreenProps } from '@react-navigation/native'
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native'

import { INSTAGRAM_CLIENT_ID, INSTAGRAM_REDIRECT_URL } from '@/common/config'
import { Button } from '@/common/Button'
import { colors } from '@/common/colors'
import { useWideLayout } from '@/common/layout'
import { versionLabel } from '@/common/version'
import { Text } from '@/common/Text'
import { showAlert } from '@/platform/alerts'
import { Glyph } from '@/platform/Glyph'
import { liftPageSplash } from '@/platform/pageSplash'
import { registerForPush } from '@/platform/pushRegistration'
import { isConnected } from '@/platform/reachability'
import { verifyAccessToken } from '@/state/auth/actions'
import { useAppDispatch } from '@/state/hooks'
import { postsPerRow } from '@/state/post/hashtagNames'
import { startEarlyHomeFeed } from '@/state/post/homeFeed'
import { reloadItemIds } from '@/state/shop/actions'
import { t } from '@/i18n'

import { InstagramLogin, type InstagramLoginHandle } from './InstagramLogin'
import { StartTargetsContext } from './startTargets'

const splashPicture = require('@/assets/splash.png')

// How long the start screen holds the tabs back for the home feed, counted from the session
// check's start: a feed that takes longer fills in after the tabs are shown.
const FEED_WAIT_MS = 500

const settledWithin = (settled: Promise<void>, ms: number) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms)
    void settled.then(() => {
      clearTimeout(timer)
      resolve()
    })
  })

// `next`: the screens an address opened the app at (on the web), shown instead of the home feed;
// `resume`: the screens this tab showed before a reload of the page, shown as they were. The app
// reads them (StartTargetsContext).
type Props = StaticScreenProps<{ next?: object; resume?: object } | undefined>

export function StartScreen({ route }: Props) {
  const navigation = useNavigation()
  const targets = useContext(StartTargetsContext)
  const dispatch = useAppDispatch()
  // A wide window's home rows hold more posts (the page's feed starter asks the same).
  const postLimit = postsPerRow(useWideLayout())
  const [showLoginButton, setShowLoginButton] = useState(false)
  const [showCheckNetworkButton, setShowCheckNetworkButton] = useState(false)
  const [version] = useState(versionLabel)
  // On the web the page's splash covers this screen until its own picture is there to take over.
  const [pictureDrawn, setPictureDrawn] = useState(false)
  useEffect(() => {
    if (pictureDrawn) liftPageSplash()
  }, [pictureDrawn])
  // Whatever becomes of the picture, the page's splash goes with this screen.
  useEffect(() => liftPageSplash, [])
  // Set once the screen has handed over. A check that completes after the user chose "Start with
  // Email" then neither warns nor takes them away from the sign-in screen.
  const hasLeft = useRef(false)
  // The Instagram sign-in view lives here, hidden: nothing in the app opens it, and nothing would
  // read the token it delivers.
  const instagramLogin = useRef<InstagramLoginHandle>(null)

  // The tabs (and the sign-in screen over them) replace this screen: nothing is left below them
  // to go back to.
  async function leave(to: 'TabScreen' | 'SignIn') {
    if (hasLeft.current) return
    hasLeft.current = true
    if (to === 'SignIn') {
      navigation.reset({ index: 1, routes: [{ name: 'TabScreen' }, { name: 'SignIn' }] })
      return
    }
    const target = await targets.targetOf(route.params, navigation.getState()?.routeNames)
    navigation.reset(target as Parameters<typeof navigation.reset>[0])
  }

  async function checkNetwork() {
    const connected = await isConnected().catch(() => false)
    if (hasLeft.current) return
    if (!connected) {
      showAlert(t('WARNING'), t('Check your network connection...'))
      setShowLoginButton(false)
      setShowCheckNetworkButton(true)
      return
    }
    // The home feed loads while the session is checked, and the tabs wait for it a moment, so that
    // their first drawing has the rows and tiles. Not for another address: that may open another
    // tab, where the feed would never be drawn.
    const feed = targets.opensHomeFeed(route.params)
      ? settledWithin(startEarlyHomeFeed(dispatch, postLimit).settled, FEED_WAIT_MS)
      : null
    // Whatever the verification finds, the app goes on: signed in or as a guest.
    await dispatch(verifyAccessToken()).catch(() => undefined)
    await feed
    await leave('TabScreen')
  }

  function retry() {
    setShowLoginButton(true)
    setShowCheckNetworkButton(false)
    void checkNetwork()
  }

  // Before the first draw, so that the badge shows the stored cart from the start.
  useLayoutEffect(() => {
    void dispatch(reloadItemIds()).catch(() => undefined)
  }, [dispatch])

  const started = useRef(false)
  useEffect(() => {
    if (started.current) return
    started.current = true
    void checkNetwork()
    void registerForPush()
    // Runs once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  return (
    <View style={styles.screen}>
      <Image
        source={splashPicture}
        style={styles.splash}
        resizeMode="stretch"
        onLoad={() => setPictureDrawn(true)}
        onError={() => setPictureDrawn(true)}
      />
      {!showLoginButton && !showCheckNetworkButton ? (
        <ActivityIndicator
          style={styles.spinner}
          size="large"
          color={colors.spinner}
          accessibilityLabel={t('Loading')}
        />
      ) : null}
      {showCheckNetworkButton ? (
        <View style={styles.buttonArea}>
          <Button
            title={t('Check Network')}
            variant="start"
            large
            onPress={retry}
            style={styles.button}
          />
        </View>
      ) : null}
      {showLoginButton ? (
        <View style={styles.buttonArea}>
          <Button
            title={t('Start with Email')}
            variant="start"
            large
            icon={<Glyph name="envelope" size={18} color={colors.white} />}
            onPress={() => void leave('SignIn')}
            style={styles.button}
          />
        </View>
      ) : null}
      <Text kind="label" style={styles.version}>
        {version}
      </Text>
      <InstagramLogin
        ref={instagramLogin}
        clientId={INSTAGRAM_CLIENT_ID}
        redirectUrl={INSTAGRAM_REDIRECT_URL}
        scopes={['user_profile']}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  // Sized explicitly: on the web a bundled picture otherwise keeps its own size.
  splash: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  spinner: { position: 'absolute', left: 0, right: 0, bottom: 100 },
  buttonArea: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 10,
    height: 300,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: { width: 320 },
  version: { position: 'absolute', left: 0, right: 0, bottom: 50, textAlign: 'center' },
})
