import { NavigationContainer } from '@react-navigation/native'
import type { NavigationState } from '@react-navigation/native'
import { useEffect, useState } from 'react'
import { SafeAreaProvider } from 'react-native-safe-area-context'
import { Provider } from 'react-redux'

import { AppColumn } from '@/common/layout'
import { mayStartInArabic, startLanguage } from '@/i18n'
import type { Language } from '@/i18n/locale'
import { AlertHost } from '@/platform/AlertHost'
import { initialSafeAreaMetrics } from '@/platform/safeAreaMetrics'
import { ToastHost } from '@/platform/toast'
import { StartTargetsContext } from '@/screens/account/startTargets'

import { appDescriptor } from './descriptor'
import { linking } from './linking'
import { rememberNavigation } from './reload'
import { RootNavigator } from './routes'
import { startTargets } from './startTarget'
import { setupStore } from './store'

// The browser tab keeps the app's name instead of showing each route's.
const documentTitle = { formatter: () => appDescriptor.displayName }

// On the web, what a reload of the page resumes. Phones keep nothing and have no addresses, so
// they skip working out each new state's path.
const rememberShown = linking.enabled
  ? (state: NavigationState | undefined) => {
      if (state) rememberNavigation(linking.getPathFromState!(state, linking.config), state)
    }
  : undefined

export function App() {
  // One store for the life of the app, created before the first screen.
  const [store] = useState(() => setupStore())
  const [metrics] = useState(initialSafeAreaMetrics)
  // The language drawn. An English start draws at once; a start that may be Arabic waits for its
  // catalogue, so nothing shows in the other language meanwhile.
  const [drawn, setDrawn] = useState<Language | null>(() => (mayStartInArabic() ? null : 'en'))
  useEffect(() => {
    void startLanguage().then(setDrawn)
  }, [])
  if (!drawn) return null
  return (
    // A stored choice that differs from the first guess draws the app afresh in it.
    <SafeAreaProvider key={drawn} initialMetrics={metrics}>
      <Provider store={store}>
        <AppColumn>
          <NavigationContainer
            documentTitle={documentTitle}
            linking={linking}
            onStateChange={rememberShown}
          >
            <StartTargetsContext.Provider value={startTargets}>
              <RootNavigator />
            </StartTargetsContext.Provider>
          </NavigationContainer>
        </AppColumn>
        <ToastHost />
        {/* Last, so that the web's dialog lies above the navigator and the toast. */}
        <AlertHost />
      </Provider>
    </SafeAreaProvider>
  )
}
