import { createBottomTabNavigator } from '@react-navigation/bottom-tabs'
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs'
import type { StaticParamList } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'

import { colors } from '@/common/colors'
import { t } from '@/i18n'
import { Glyph } from '@/platform/Glyph'
import type { GlyphName } from '@/platform/glyphPaths'
import { StartScreen } from '@/screens/account/StartScreen'
import { HomeScreen } from '@/screens/video/HomeScreen'

import { lazyScreen } from './lazyScreen'

type Screens = typeof import('./screens')
// A screen from ./screens, loaded when its route is first opened.
const screen = <Name extends keyof Screens>(name: Name) =>
  lazyScreen(() => import('./screens'), name)

// The one route table. Adding a route is one line in the navigator that holds it; the screen types
// its own params with StaticScreenProps. A route whose screen is not built yet is not listed, so a
// screen that opens it does not type-check. No navigator draws a header: screens draw their own bars.
// Only the first screens (start and home) are imported here; every other screen is exported from
// ./screens and listed as `screen('Name')`, whose code the web loads when a route is first opened.

const noHeader = { headerShown: false } as const

// Read when the tabs are drawn, after the language is chosen.
const tab = (glyph: GlyphName, title: () => string) => (): BottomTabNavigationOptions => ({
  title: title(),
  tabBarIcon: ({ color }) => <Glyph name={glyph} size={20} color={color} />,
})

const HomeStack = createNativeStackNavigator({
  screenOptions: noHeader,
  screens: {
    Home: HomeScreen,
    VideoDetailPage: screen('VideoDetailPage'),
    CategoryPage: screen('CategoryPage'),
  },
})

const ShopStack = createNativeStackNavigator({
  screenOptions: noHeader,
  screens: {
    Shop: screen('ShopScreen'),
    ShopProductDetail: screen('ProductDetailScreen'),
    // Opened by no screen; the same video screen as VideoDetail.
    ShopVideoDetail: screen('VideoDetailScreen'),
  },
})

const ProfileStack = createNativeStackNavigator({
  screenOptions: noHeader,
  screens: {
    Profile: screen('ProfileScreen'),
    About: screen('AboutScreen'),
    Terms: screen('TermsScreen'),
    EditProfile: screen('ProfileFormScreen'),
    MyFavorite: screen('MyFavoriteScreen'),
    MyOrder: screen('MyOrderScreen'),
    OrderDetail: screen('OrderDetailScreen'),
  },
})

const Tabs = createBottomTabNavigator({
  screenOptions: {
    ...noHeader,
    tabBarActiveTintColor: colors.primary,
    tabBarInactiveTintColor: colors.inactive,
    tabBarStyle: { backgroundColor: colors.white },
  },
  screens: {
    Home: { screen: HomeStack, options: tab('home', () => t('Home')) },
    Shop: { screen: ShopStack, options: tab('shopping-bag', () => t('Shop')) },
    Profile: { screen: ProfileStack, options: tab('user', () => t('Profile')) },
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
    SignIn: screen('SignInScreen'),
    SignUp: screen('ProfileFormScreen'),
    // Left only for the tabs: no swipe back either.
    SelectTopic: {
      screen: screen('SelectTopicScreen'),
      options: { gestureEnabled: false },
    },
    TermsScreen: screen('TermsScreen'),
    SearchScreen: screen('SearchScreen'),
    VideoDetail: screen('VideoDetailScreen'),
    ShopSearchScreen: screen('ShopSearchScreen'),
    // A linked product without its shop record opens an empty detail.
    ProductDetail: screen('ProductDetailScreen'),
    CartScreen: screen('CartScreen'),
    BuyScreen: screen('BuyScreen'),
    // The four checkout steps, each handed the state of the one before; the billing step's route
    // keeps its older name, which the cart and buy screens open.
    OrderScreen: screen('BillingScreen'),
    ShippingScreen: screen('ShippingScreen'),
    PaymentScreen: screen('PaymentScreen'),
    SummaryScreen: screen('SummaryScreen'),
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
