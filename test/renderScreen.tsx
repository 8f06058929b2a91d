// Renders screens of a tab's stack nested as the app nests them: a root stack whose `TabScreen`
// holds that stack, over a real store. Every other route is a placeholder showing its name and the
// parameters it was opened with, so a test can follow navigation by what is on the screen.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native'
import type { NavigationState, ParamListBase, PartialState } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import type { ComponentType } from 'react'
import { Text } from 'react-native'

import { renderWithStore } from './renderWithStore'

type Preloaded = Parameters<typeof renderWithStore>[1]
export type StackEntry = { name: string; params?: object }

const ROOT_ROUTES = [
  'CartScreen',
  'ProductDetail',
  'ShopSearchScreen',
  'SearchScreen',
  'VideoDetail',
]

export function Placeholder({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
}

const screenOptions = { headerShown: false, animation: 'none' } as const

export function renderInTabStack(
  screens: Record<string, ComponentType<never>>,
  stack: StackEntry[],
  preloaded?: Preloaded,
) {
  const RootStack = createNativeStackNavigator()
  const TabStack = createNativeStackNavigator()
  const navigation = createNavigationContainerRef<ParamListBase>()
  const tabRoutes = new Set([...Object.keys(screens), ...stack.map((e) => e.name)])

  const Tab = () => (
    <TabStack.Navigator screenOptions={screenOptions}>
      {[...tabRoutes].map((name) => (
        <TabStack.Screen
          key={name}
          name={name}
          component={(screens[name] ?? Placeholder) as ComponentType<object>}
        />
      ))}
    </TabStack.Navigator>
  )
  const initialState: PartialState<NavigationState> = {
    index: 0,
    routes: [
      {
        name: 'TabScreen',
        state: {
          index: stack.length - 1,
          routes: stack.map((e, i) => ({ ...e, key: `${e.name}-${i}` })),
        },
      },
    ],
  }

  const result = renderWithStore(
    <NavigationContainer ref={navigation} initialState={initialState}>
      <RootStack.Navigator screenOptions={screenOptions}>
        <RootStack.Screen name="TabScreen" component={Tab} />
        {ROOT_ROUTES.map((name) => (
          <RootStack.Screen key={name} name={name} component={Placeholder} />
        ))}
      </RootStack.Navigator>
    </NavigationContainer>,
    preloaded,
  )

  // Route names of the root stack, and of the tab's stack inside `TabScreen`.
  const rootRoutes = () => navigation.getRootState()?.routes.map((r) => r.name) ?? []
  const tabStack = () => {
    const tab = navigation.getRootState()?.routes.find((r) => r.name === 'TabScreen')
    return tab?.state?.routes.map((r) => r.name) ?? []
  }
  return { ...result, navigation, rootRoutes, tabStack }
}
