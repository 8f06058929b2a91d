import {
  CommonActions,
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
} from '@react-navigation/native'
import type {
  DefaultNavigatorOptions,
  NavigatorTypeBagBase,
  NavigationProp,
  ParamListBase,
  StaticConfig,
  TabActionHelpers,
  TabNavigationState,
  TabRouterOptions,
  TypedNavigator,
} from '@react-navigation/native'
import { useState } from 'react'
import type { ReactNode } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'
import type { StyleProp, ViewStyle } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { colors } from '@/common/colors'
import { centredCover } from '@/common/layout'
import { Text } from '@/common/Text'
import { t } from '@/i18n'
import { isRtl } from '@/i18n/locale'
import { deviceTraits } from '@/platform/deviceTraits'

// The app's tab container: React Navigation's tab router under a bar of its own. A tab's screen
// is drawn the first time it is chosen and stays drawn (its stack, its scroll, its player) while
// another is shown; a hidden one is out of the page (display: none), so nothing in it can take
// the focus or reach a screen reader.

export type TabOptions = {
  title?: string
  tabBarIcon?: (props: { focused: boolean; color: string; size: number }) => ReactNode
  tabBarActiveTintColor?: string
  tabBarInactiveTintColor?: string
  tabBarStyle?: StyleProp<ViewStyle>
  // Never drawn: screens draw their own bars. Taken so that routes may say so.
  headerShown?: boolean
}

type EventMap = { tabPress: { data: undefined; canPreventDefault: true } }
type Navigation = NavigationProp<ParamListBase, string, string, TabNavigationState<ParamListBase>>
type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  TabOptions,
  EventMap,
  Navigation
> &
  TabRouterOptions

const ICON_SIZE = 20
const KEY_MOVES: Record<string, (index: number, count: number) => number> = {
  ArrowRight: (i, n) => (i + (isRtl() ? n - 1 : 1)) % n,
  ArrowLeft: (i, n) => (i + (isRtl() ? 1 : n - 1)) % n,
  Home: () => 0,
  End: (_, n) => n - 1,
}
const BAR_HEIGHT = 49

// How the tabs go back. Phones: from another tab to the first, then out of the app. The web: the
// browser's history is the way back, and every tab shown is an entry in it, so back returns to
// the screen shown before (its stack as it was then left). Going back to the first tab instead
// would leave the browser on the app's first page, with the later pages forward of it, and one
// more back out of the app.
const BACK_BEHAVIOR: TabRouterOptions['backBehavior'] =
  deviceTraits.os === 'web' ? 'fullHistory' : 'firstRoute'

function TabNavigator({
  id,
  initialRouteName,
  backBehavior = BACK_BEHAVIOR,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: Props) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    TabOptions,
    EventMap
  >(TabRouter, {
    id,
    initialRouteName,
    backBehavior,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  })
  const focusedKey = state.routes[state.index].key
  // The tabs drawn so far: the shown one and every one shown before.
  const [drawn, setDrawn] = useState<string[]>([focusedKey])
  if (!drawn.includes(focusedKey)) setDrawn([...drawn, focusedKey])
  const insets = useSafeAreaInsets()

  function press(index: number) {
    const route = state.routes[index]
    const focused = index === state.index
    // A stack in the tab listens too: pressing the shown tab returns it to its first screen.
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true })
    if (!focused && !event.defaultPrevented) {
      navigation.dispatch({
        ...CommonActions.navigate(route.name, route.params),
        target: state.key,
      })
    }
  }

  // Arrow keys move along the bar as it is drawn (mirrored right to left), Home and End to its
  // ends; the tab moved to is shown.
  function onKeyDown(index: number, key: string) {
    const move = KEY_MOVES[key]
    if (!move) return null
    const to = move(index, state.routes.length)
    // Home on the first tab or End on the last stays put: pressing it would reset its stack.
    if (to !== index) press(to)
    return to
  }

  const first = descriptors[state.routes[0].key].options
  return render(
    <View style={styles.container}>
      <View style={styles.scenes}>
        {state.routes.map((route) =>
          drawn.includes(route.key) ? (
            <View
              key={route.key}
              style={[StyleSheet.absoluteFill, route.key !== focusedKey && styles.hidden]}
            >
              {descriptors[route.key].render()}
            </View>
          ) : null,
        )}
      </View>
      <View
        role="tablist"
        style={[
          styles.bar,
          { height: BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom },
          first.tabBarStyle,
        ]}
      >
        {state.routes.map((route, index) => {
          const { options } = descriptors[route.key]
          const focused = index === state.index
          const title = options.title ?? route.name
          const active = options.tabBarActiveTintColor ?? colors.primary
          const inactive = options.tabBarInactiveTintColor ?? colors.inactive
          const position = { position: index + 1, count: state.routes.length }
          return (
            <Pressable
              key={route.key}
              onPress={() => press(index)}
              style={styles.tab}
              {...tabRole(title, focused, position, (key) => onKeyDown(index, key))}
            >
              {options.tabBarIcon ? (
                <View style={styles.icon}>
                  {/* Both drawn, one shown: the icon keeps its place while its colour changes. */}
                  <View style={[styles.iconLayer, { opacity: focused ? 1 : 0 }]}>
                    {options.tabBarIcon({ focused: true, color: active, size: ICON_SIZE })}
                  </View>
                  <View style={[styles.iconLayer, { opacity: focused ? 0 : 1 }]}>
                    {options.tabBarIcon({ focused: false, color: inactive, size: ICON_SIZE })}
                  </View>
                </View>
              ) : null}
              <Text
                kind="micro"
                numberOfLines={1}
                // The navigator's tint colours, which may be any colour, follow the chosen tab.
                // eslint-disable-next-line texts/kinds
                style={[styles.label, { color: focused ? active : inactive }]}
              >
                {title}
              </Text>
            </Pressable>
          )
        })}
      </View>
    </View>,
  )
}

// What a tab says to a screen reader and takes from a keyboard. iOS' VoiceOver does not read the
// tab role, so there the tab is a button whose label says it is a tab and where it stands; the web
// gives the position as ARIA, with one stop for the whole bar (the shown tab) and arrows within.
function tabRole(
  title: string,
  selected: boolean,
  place: { position: number; count: number },
  onKey: (key: string) => number | null,
): object {
  if (deviceTraits.os === 'ios') {
    return {
      role: 'button',
      'aria-selected': selected,
      accessibilityLabel: t('{title}, tab, {position} of {count}', { title, ...place }),
    }
  }
  if (deviceTraits.os !== 'web') {
    return {
      role: 'tab',
      'aria-selected': selected,
      accessibilityHint: t('{position} of {count}', place),
    }
  }
  return {
    role: 'tab',
    'aria-selected': selected,
    'aria-posinset': place.position,
    'aria-setsize': place.count,
    // Pressable makes itself a Tab stop unless given its own tabIndex; `focusable` does not reach.
    tabIndex: selected ? 0 : -1,
    onKeyDown: (event: KeyEvent) => {
      const to = onKey(event.key)
      if (to === null) return
      event.preventDefault()
      // The bar's tabs are its children, in order.
      event.currentTarget.parentElement?.children[to]?.focus?.()
    },
  }
}

type KeyEvent = {
  key: string
  preventDefault: () => void
  currentTarget: { parentElement?: { children: ArrayLike<{ focus?: () => void }> } | null }
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  scenes: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    elevation: 8,
  },
  tab: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 25, height: 25 },
  iconLayer: centredCover,
  label: {
    marginTop: 3,
    textAlign: 'center',
    backgroundColor: 'transparent',
  },
})

type TabTypeBag<ParamList extends ParamListBase = ParamListBase> = {
  ParamList: ParamList
  NavigatorID: string | undefined
  State: TabNavigationState<ParamList>
  ScreenOptions: TabOptions
  EventMap: EventMap
  NavigationList: { [RouteName in keyof ParamList]: Navigation }
  Navigator: typeof TabNavigator
}

export function createTabNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = TabTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(TabNavigator)(config)
}
