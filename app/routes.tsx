import FontAwesome from '@expo/vector-icons/FontAwesome'
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs'
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs'
import type { StaticParamList, StaticScreenProps } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import type { ComponentProps } from 'react'

import { colors } from '@/common/colors'
import type { Product } from '@/common/types'
import { StartScreen } from '@/screens/account/StartScreen'
import { HomeScreen } from '@/screens/video/HomeScreen'

import { lazyScreen } from './lazyScreen'

// The one route table. Adding a route is one line in the navigator that holds it; the screen types
// its own params with StaticScreenProps. A route whose screen is still to be built is listed with
// `toBeBuilt<Params>()`: typed, so that screens can open it, but not registered until its screen
// exists. No navigator draws a header: screens draw their own bars.
// Only the first screens (start and home) are imported here; every other screen is a
// `lazyScreen(() => import(…), 'Name')`, whose code the web loads when its route is first opened.

const noHeader = { headerShown: false } as const

const never = () => false
function toBeBuilt<Params extends Record<string, unknown> | undefined = undefined>() {
  const Unbuilt = (_props: StaticScreenProps<Params>) => null
  return { screen: Unbuilt, if: never }
}

type Glyph = ComponentProps<typeof FontAwesome>['name']
const tabIcon = (glyph: Glyph): BottomTabNavigationOptions => ({
  tabBarIcon: ({ color }) => <FontAwesome name={glyph} size={20} color={color} />,
})

const HomeStack = createNativeStackNavigator({
  screenOptions: noHeader,
  screens: {
    Home: HomeScreen,
    VideoDetailPage: lazyScreen(() => import('@/screens/video/VideoDetailPage'), 'VideoDetailPage'),
    CategoryPage: lazyScreen(() => import('@/screens/video/CategoryPage'), 'CategoryPage'),
  },
})

const ProfileStack = createNativeStackNavigator({
  screenOptions: noHeader,
  screens: {
    Profile: lazyScreen(() => import('@/screens/account/ProfileScreen'), 'ProfileScreen'),
    About: lazyScreen(() => import('@/screens/account/AboutScreen'), 'AboutScreen'),
    Terms: lazyScreen(() => import('@/screens/account/TermsScreen'), 'TermsScreen'),
    EditProfile: lazyScreen(
      () => import('@/screens/account/ProfileFormScreen'),
      'ProfileFormScreen',
    ),
    MyFavorite: toBeBuilt(),
    MyOrder: toBeBuilt(),
  },
})

// Tabs are labelled with their route names.
const Tabs = createBottomTabNavigator({
  screenOptions: {
    ...noHeader,
    tabBarActiveTintColor: colors.primary,
    tabBarInactiveTintColor: colors.inactive,
    tabBarStyle: { backgroundColor: colors.white },
  },
  screens: {
    Home: { screen: HomeStack, options: tabIcon('home') },
    Profile: { screen: ProfileStack, options: tabIcon('user') },
  },
})

// The start screen comes first and leaves by resetting the stack to TabScreen (and SignIn over
// it), so nothing is left below the tabs to go back to. Every other root route covers the tabs.
export const RootStack = createNativeStackNavigator({
  initialRouteName: 'Splash',
  screenOptions: noHeader,
  screens: {
    Splash: StartScreen,
    TabScreen: Tabs,
    SignIn: lazyScreen(() => import('@/screens/account/SignInScreen'), 'SignInScreen'),
    SignUp: lazyScreen(() => import('@/screens/account/ProfileFormScreen'), 'ProfileFormScreen'),
    // Left only for the tabs: no swipe back either.
    SelectTopic: {
      screen: lazyScreen(() => import('@/screens/account/SelectTopicScreen'), 'SelectTopicScreen'),
      options: { gestureEnabled: false },
    },
    TermsScreen: lazyScreen(() => import('@/screens/account/TermsScreen'), 'TermsScreen'),
    SearchScreen: toBeBuilt<{ keyword: string }>(),
    ShopSearchScreen: toBeBuilt<{ keyword: string }>(),
    // A linked product without its shop record opens an empty detail.
    ProductDetail: toBeBuilt<{ item?: Product }>(),
    // The opener's name; the cart does not read it.
    CartScreen: toBeBuilt<{ prev: string }>(),
  },
})

export const RootNavigator = RootStack.getComponent()

// The start screen stays out of the map that screens navigate with: once left it is gone for
// good, and nothing can open it again.
export type RootStackParamList = Omit<StaticParamList<typeof RootStack>, 'Splash'>

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
