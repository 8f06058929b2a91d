import FontAwesome from '@expo/vector-icons/FontAwesome'
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs'
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import type { ComponentProps } from 'react'

import { colors } from '@/common/colors'
import { SignInScreen } from '@/screens/account/SignInScreen'
import { StartScreen } from '@/screens/account/StartScreen'
import { CategoryPage } from '@/screens/video/CategoryPage'
import { HomeScreen } from '@/screens/video/HomeScreen'
import { VideoDetailPage } from '@/screens/video/VideoDetailPage'

import type { AppStackParamList, HomeStackParamList, TabParamList } from './routeTypes'

// Adding a route: its params in routeTypes.ts and one Screen line below, in the stack that holds
// it. Adding a tab: a stack like HomeTab and one Tab.Screen line with its icon.
// No navigator draws a header: screens draw their own bars.

const noHeader = { headerShown: false } as const

type Glyph = ComponentProps<typeof FontAwesome>['name']
const tabIcon = (glyph: Glyph): BottomTabNavigationOptions => ({
  tabBarIcon: ({ color }) => <FontAwesome name={glyph} size={20} color={color} />,
})

const HomeStack = createNativeStackNavigator<HomeStackParamList>()

function HomeTab() {
  return (
    <HomeStack.Navigator screenOptions={noHeader}>
      <HomeStack.Screen name="Home" component={HomeScreen} />
      <HomeStack.Screen name="VideoDetailPage" component={VideoDetailPage} />
      <HomeStack.Screen name="CategoryPage" component={CategoryPage} />
    </HomeStack.Navigator>
  )
}

const Tab = createBottomTabNavigator<TabParamList>()

// Tabs are labelled with their route names.
const tabBar: BottomTabNavigationOptions = {
  ...noHeader,
  tabBarActiveTintColor: colors.primary,
  tabBarInactiveTintColor: colors.inactive,
  tabBarStyle: { backgroundColor: colors.white },
}

function TabScreen() {
  return (
    <Tab.Navigator screenOptions={tabBar}>
      <Tab.Screen name="Home" component={HomeTab} options={tabIcon('home')} />
    </Tab.Navigator>
  )
}

const RootStack = createNativeStackNavigator<AppStackParamList>()

// The start screen comes first and leaves by resetting the stack to TabScreen (and SignIn over
// it), so nothing is left below the tabs to go back to. Every other root route covers the tabs.
export function RootNavigator() {
  return (
    <RootStack.Navigator initialRouteName="Splash" screenOptions={noHeader}>
      <RootStack.Screen name="Splash" component={StartScreen} />
      <RootStack.Screen name="TabScreen" component={TabScreen} />
      <RootStack.Screen name="SignIn" component={SignInScreen} />
    </RootStack.Navigator>
  )
}
