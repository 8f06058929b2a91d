import { useEffect, useState } from 'react'
import type { ComponentType } from 'react'
import { ActivityIndicator, StyleSheet, View } from 'react-native'

import { Button } from '@/common/Button'
import { colors } from '@/common/colors'
import { spacing } from '@/common/spacing'
import { Text } from '@/common/Text'
import { t } from '@/i18n'

// A screen whose code is fetched the first time its route is opened: the web export puts each
// `import()` in a script of its own, so the first screen loads only what it needs. Until the code
// is there the route shows the app's loading indicator; if it can't be fetched (offline before the
// route was ever opened) it says so and offers to try again. Once loaded, the code stays.
//
//   About: lazyScreen(() => import('./screens'), 'AboutScreen'),
//
// The route keeps the screen's own type, so its params are typed as if it were imported directly.
export function lazyScreen<Module, Name extends keyof Module>(
  load: () => Promise<Module>,
  name: Name,
): Module[Name] {
  type Screen = ComponentType<object>
  let loaded: Screen | undefined
  let loading: Promise<Screen> | undefined

  const start = () =>
    (loading ??= load().then(
      (module) => (loaded = module[name] as Screen),
      (error: unknown) => {
        // The next attempt fetches again.
        loading = undefined
        throw error
      },
    ))

  // State rather than Suspense: the screen appears by an ordinary update, as a screen's own data
  // does, and a failed fetch is this route's to report.
  function LazyScreen(props: object) {
    const [Screen, setScreen] = useState<Screen | undefined>(() => loaded)
    const [attempt, setAttempt] = useState(0)
    const [failed, setFailed] = useState(false)

    useEffect(() => {
      if (Screen) return
      let current = true
      start().then(
        (screen) => current && setScreen(() => screen),
        () => current && setFailed(true),
      )
      return () => {
        current = false
      }
    }, [Screen, attempt])

    if (Screen) return <Screen {...props} />
    if (!failed) return <LoadingScreen />
    return (
      <View style={styles.screen}>
        <Text kind="control" tone="text" style={styles.message}>
          {t('This page could not be loaded. Check your connection and try again.')}
        </Text>
        <Button
          title={t('Try again')}
          variant="confirm"
          onPress={() => {
            setFailed(false)
            setAttempt((n) => n + 1)
          }}
        />
      </View>
    )
  }
  LazyScreen.displayName = `lazyScreen(${String(name)})`
  return LazyScreen as Module[Name]
}

export function LoadingScreen() {
  return (
    <View style={styles.screen}>
      <ActivityIndicator size="large" color={colors.spinner} accessibilityLabel={t('Loading')} />
    </View>
  )
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    backgroundColor: colors.white,
  },
  message: {
    textAlign: 'center',
    marginBottom: spacing.xl,
  },
})
