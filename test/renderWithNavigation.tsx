// Renders screens in real navigators over a real store, nested as app/routes.tsx nests them: a
// root stack whose TabScreen may hold tabs, each tab a stack. A route of the app that a test gives
// no screen for is a stand-in showing its name and parameters, so a test can follow navigation by
// what is on the screen.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native'
import type { NavigationState, ParamListBase, PartialState } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import type { ComponentType, ReactElement } from 'react'
import { Text } from 'react-native'

import { RootStack } from '@/app/routes'
import { startTargets } from '@/app/startTarget'
import { createTabNavigator } from '@/app/tabs'
import { StartTargetsContext } from '@/screens/account/startTargets'

import { renderWithStore } from './renderWithStore'

type Preloaded = Parameters<typeof renderWithStore>[1]
type Screens = Record<string, ComponentType<never>>
type RouteEntry = { name: string; params?: object }
type InitialState = PartialState<NavigationState>

type StaticTree = { config: { screens?: Record<string, unknown> } }
const screensOf = (tree: StaticTree) => tree.config.screens ?? {}
const nestedTree = (entry: unknown): StaticTree | null => {
  const screen = entry && typeof entry === 'object' && 'screen' in entry ? entry.screen : entry
  return screen && typeof screen === 'object' && 'config' in screen ? (screen as StaticTree) : null
}

// Every route a screen may open, those still to be built included, as app/routes.tsx lists them.
// The start screen is left out: nothing opens it.
const ROOT_ROUTES = Object.keys(screensOf(RootStack)).filter((name) => name !== 'Splash')
const tabTree = nestedTree(screensOf(RootStack).TabScreen)
const TAB_ROUTES: Record<string, string[]> = Object.fromEntries(
  Object.entries(tabTree ? screensOf(tabTree) : {}).map(([tab, entry]) => {
    const stack = nestedTree(entry)
    return [tab, stack ? Object.keys(screensOf(stack)) : []]
  }),
)

function RouteStandIn({ route }: { route: RouteEntry }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
}

type Stack = {
  // Real screens; the stack's other routes are stand-ins.
  screens?: Screens
  // The stack at the start, oldest first.
  initialRoutes?: RouteEntry[]
}

// `screens` and `initialRoutes` are the root stack's, which starts with TabScreen alone by default.
type Options = Stack & {
  // Makes TabScreen the app's tab navigator holding these tabs, the first one focused. A tab
  // without initialRoutes opens on its first route.
  tabs?: Record<string, Stack>
  // For one tab that no screen opens by its path (navigate('TabScreen', { screen })): TabScreen
  // is that tab's stack itself. The bottom-tab view sets its state on a timer after it mounts and
  // after each tab change, which React reports as an update outside act().
  withoutTabNavigator?: boolean
  preloaded?: Preloaded
}

const history = (routes: RouteEntry[]): InitialState => ({
  index: routes.length - 1,
  routes: routes.map((r, i) => ({ ...r, key: `${r.name}-${i}` })),
})

// A stack holding `routes`, every screen it is given and every route it starts with.
function stackOf(routes: string[], { screens = {}, initialRoutes = [] }: Stack) {
  const Stack = createNativeStackNavigator()
  const names = new Set([...routes, ...Object.keys(screens), ...initialRoutes.map((r) => r.name)])
  return function StackOf() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {[...names].map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={(screens[name] ?? RouteStandIn) as ComponentType<object>}
          />
        ))}
      </Stack.Navigator>
    )
  }
}

type Nested = { component: () => ReactElement; state?: InitialState }

function tabScreenOf(tabs: Record<string, Stack>, withoutTabNavigator: boolean): Nested {
  const stacks = Object.entries(tabs).map(([name, tab]) => ({
    name,
    component: stackOf(TAB_ROUTES[name] ?? [], tab),
    state: tab.initialRoutes && history(tab.initialRoutes),
  }))
  if (withoutTabNavigator) {
    if (stacks.length !== 1) throw new Error('withoutTabNavigator takes exactly one tab')
    return stacks[0]
  }
  const Tabs = createTabNavigator()
  return {
    component: () => (
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        {stacks.map(({ name, component }) => (
          <Tabs.Screen key={name} name={name} component={component} />
        ))}
      </Tabs.Navigator>
    ),
    state: {
      index: 0,
      routes: stacks.map(({ name, state }) => (state ? { name, state } : { name })),
    },
  }
}

export function renderWithNavigation({
  screens = {},
  initialRoutes = [{ name: 'TabScreen' }],
  tabs,
  withoutTabNavigator = false,
  preloaded,
}: Options = {}) {
  const tabScreen = tabs && tabScreenOf(tabs, withoutTabNavigator)
  const Root = stackOf(ROOT_ROUTES, {
    screens: tabScreen ? { ...screens, TabScreen: tabScreen.component } : screens,
    initialRoutes,
  })
  const initialState = history(
    initialRoutes.map((r) =>
      r.name === 'TabScreen' && tabScreen?.state ? { ...r, state: tabScreen.state } : r,
    ),
  )

  const navigation = createNavigationContainerRef<ParamListBase>()
  const result = renderWithStore(
    <NavigationContainer ref={navigation} initialState={initialState}>
      {/* As App.tsx hands them to the start screen. */}
      <StartTargetsContext.Provider value={startTargets}>
        <Root />
      </StartTargetsContext.Provider>
    </NavigationContainer>,
    preloaded,
  )

  const rootRoutes = () => navigation.getRootState()?.routes.map((r) => r.name) ?? []
  // A tab's stack, oldest first, each route with the parameters it was opened with.
  const tabStack = (tab: string): RouteEntry[] => {
    const inTabScreen = navigation.getRootState()?.routes.find((r) => r.name === 'TabScreen')?.state
    const stack = withoutTabNavigator
      ? tabs && tab in tabs && inTabScreen
      : inTabScreen?.routes.find((r) => r.name === tab)?.state
    return stack ? stack.routes.map(({ name, params }) => ({ name, params })) : []
  }
  const tabRoutes = (tab: string) => tabStack(tab).map((r) => r.name)
  return { ...result, navigation, rootRoutes, tabStack, tabRoutes }
}
