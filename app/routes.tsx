import FontAwesome from '@expo/vector-icons/FontAwesome'
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs'
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import type { ComponentProps } from 'react'

import { colors } from '@/common/colors'
import { AboutScreen } from '@/screens/account/AboutScreen'
import { ProfileFormScreen } from '@/screens/account/ProfileFormScreen'
import { ProfileScreen } from '@/screens/account/ProfileScreen'
import { SelectTopicScreen } from '@/screens/account/SelectTopicScreen'
import { SignInScreen } from '@/screens/account/SignInScreen'
import { StartScreen } from '@/screens/account/StartScreen'
import { TermsScreen } from '@/screens/account/TermsScreen'
import { CategoryPage } from '@/screens/video/CategoryPage'
import { HomeScreen } from '@/screens/video/HomeScreen'
import { VideoDetailPage } from '@/screens/video/VideoDetailPage'

import type {
  AppStackParamList,
  HomeStackParamList,
  ProfileStackParamList,
  TabParamList,
} from './routeTypes'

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

const ProfileStack = createNativeStackNavigator<ProfileStackParamList>()

function ProfileTab() {
  return (
    <ProfileStack.Navigator screenOptions={noHeader}>
      <ProfileStack.Screen name="Profile" component={ProfileScreen} />
      <ProfileStack.Screen name="About" component={AboutScreen} />
      <ProfileStack.Screen name="Terms" component={TermsScreen} />
      <ProfileStack.Screen name="EditProfile" component={ProfileFormScreen} />
    </ProfileStack.Navigator>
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
      <Tab.Screen name="Profile" component={ProfileTab} options={tabIcon('user')} />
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
      <RootStack.Screen name="SignUp" component={ProfileFormScreen} />
      {/* Left only for the tabs: no swipe back either. */}
      <RootStack.Screen
        name="SelectTopic"
        component={SelectTopicScreen}
        options={{ gestureEnabled: false }}
      />
      <RootStack.Screen name="TermsScreen" component={TermsScreen} />
    </RootStack.Navigator>
  )
}
