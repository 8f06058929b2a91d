// Test-only: renders account screens in real navigators over a real store. Routes that no test
// supplies are placeholders showing their name and parameters.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs'
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import type { ComponentType } from 'react'
import { Text } from 'react-native'

import { renderWithStore } from '@/test/renderWithStore'

type Preloaded = Parameters<typeof renderWithStore>[1]
type StackEntry = { name: string; params?: object }
type Screens = Record<string, ComponentType<never>>

export const Placeholder = ({ route }: { route: { name: string; params?: object } }) => (
  <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
)

const screenOptions = { headerShown: false, animation: 'none' } as const
const ROOT_ROUTES = ['TabScreen', 'SignIn', 'SignUp', 'SelectTopic', 'TermsScreen', 'CartScreen']
const PROFILE_ROUTES = ['Profile', 'About', 'Terms', 'EditProfile', 'MyFavorite', 'MyOrder']

function stackOf(
  Stack: ReturnType<typeof createNativeStackNavigator>,
  names: Iterable<string>,
  screens: Screens,
) {
  return (
    <Stack.Navigator screenOptions={screenOptions}>
      {[...new Set(names)].map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={(screens[name] ?? Placeholder) as ComponentType<object>}
        />
      ))}
    </Stack.Navigator>
  )
}

const entries = (stack: StackEntry[]) => ({
  index: stack.length - 1,
  routes: stack.map((e, i) => ({ ...e, key: `${e.name}-${i}` })),
})

function render(
  ui: ReturnType<typeof stackOf>,
  initialState: PartialState<NavigationState>,
  preloaded?: Preloaded,
) {
  const navigation = createNavigationContainerRef<ParamListBase>()
  const result = renderWithStore(
    <NavigationContainer ref={navigation} initialState={initialState}>
      {ui}
    </NavigationContainer>,
    preloaded,
  )
  const routeNames = () => navigation.getRootState()?.routes.map((r) => r.name) ?? []
  return { ...result, navigation, routeNames }
}

// One stack holding the given routes, opened with `stack` as its history.
export function renderInStack(screens: Screens, stack: StackEntry[], preloaded?: Preloaded) {
  const Stack = createNativeStackNavigator()
  const names = [...Object.keys(screens), ...stack.map((e) => e.name)]
  return render(stackOf(Stack, names, screens), entries(stack), preloaded)
}

// The app's nesting around the profile tab: the root stack, whose `TabScreen` holds a tab
// `Profile` with the profile stack, opened with `stack` as that stack's history.
export function renderInProfileTab(screens: Screens, stack: StackEntry[], preloaded?: Preloaded) {
  const Root = createNativeStackNavigator()
  const ProfileStack = createNativeStackNavigator()
  const Tabs = createBottomTabNavigator()
  const ProfileTab = () => stackOf(ProfileStack, PROFILE_ROUTES, screens)
  const TabScreen = () => (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Profile" component={ProfileTab} />
    </Tabs.Navigator>
  )
  const result = render(
    stackOf(Root, ROOT_ROUTES, { ...screens, TabScreen }),
    {
      index: 0,
      routes: [
        { name: 'TabScreen', state: { routes: [{ name: 'Profile', state: entries(stack) }] } },
      ],
    },
    preloaded,
  )
  const profileStack = () => {
    const tabs = result.navigation.getRootState()?.routes[0]?.state
    const stackState = tabs?.routes.find((r) => r.name === 'Profile')?.state
    return stackState?.routes.map((r) => ({ name: r.name, params: r.params })) ?? []
  }
  return { ...result, profileStack }
}
