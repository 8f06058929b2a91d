// Renders screens nested as the app nests them, over a real store: a root stack whose TabScreen
// holds a Home tab with its own stack. Routes without a screen of their own are stand-ins that
// show their name and parameters, so a test can follow navigation by what is on the screen.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs'
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native'
import type { NavigationState, ParamListBase, PartialState } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import type { ComponentType } from 'react'
import { Text } from 'react-native'

import { renderWithStore } from './renderWithStore'

type Preloaded = Parameters<typeof renderWithStore>[1]
type Screens = Record<string, ComponentType<never>>
export type RouteEntry = { name: string; params?: object }

const ROOT_ROUTES = ['TabScreen', 'SignIn', 'SignUp', 'SelectTopic', 'SearchScreen', 'CartScreen']
const HOME_ROUTES = ['Home', 'VideoDetailPage', 'CategoryPage']

export function RouteStandIn({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
}

const screenOptions = { headerShown: false, animation: 'none' } as const

type Options = {
  // Real screens of the root stack and of the Home tab's stack; the rest are stand-ins.
  root?: Screens
  home?: Screens
  // The root stack at the start, oldest first; TabScreen opens on its Home tab.
  initialRoutes: RouteEntry[]
  preloaded?: Preloaded
}

export function renderWithNavigation({ root = {}, home, initialRoutes, preloaded }: Options) {
  const RootStack = createNativeStackNavigator()
  const Tab = createBottomTabNavigator()
  const HomeStack = createNativeStackNavigator()
  const navigation = createNavigationContainerRef<ParamListBase>()
  const screenOf = (screens: Screens, name: string) =>
    (screens[name] ?? RouteStandIn) as ComponentType<object>

  const HomeTab = () => (
    <HomeStack.Navigator screenOptions={screenOptions}>
      {HOME_ROUTES.map((name) => (
        <HomeStack.Screen key={name} name={name} component={screenOf(home ?? {}, name)} />
      ))}
    </HomeStack.Navigator>
  )
  const Tabs = () => (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Home" component={HomeTab} />
    </Tab.Navigator>
  )
  const rootScreens: Screens = home ? { TabScreen: Tabs, ...root } : root
  const names = new Set([...initialRoutes.map((r) => r.name), ...Object.keys(root), ...ROOT_ROUTES])
  const initialState: PartialState<NavigationState> = {
    index: initialRoutes.length - 1,
    routes: initialRoutes.map((r, i) => ({ ...r, key: `${r.name}-${i}` })),
  }

  const result = renderWithStore(
    <NavigationContainer ref={navigation} initialState={initialState}>
      <RootStack.Navigator screenOptions={screenOptions}>
        {[...names].map((name) => (
          <RootStack.Screen key={name} name={name} component={screenOf(rootScreens, name)} />
        ))}
      </RootStack.Navigator>
    </NavigationContainer>,
    preloaded,
  )

  // Route names of the root stack, and of the Home tab's stack inside TabScreen.
  const rootRoutes = () => navigation.getRootState()?.routes.map((r) => r.name) ?? []
  const homeRoutes = () => {
    const tabs = navigation.getRootState()?.routes.find((r) => r.name === 'TabScreen')?.state
    const homeTab = tabs?.routes.find((r) => r.name === 'Home')
    return homeTab?.state?.routes.map((r) => r.name) ?? []
  }
  return { ...result, navigation, rootRoutes, homeRoutes }
}
