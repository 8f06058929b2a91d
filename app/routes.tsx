import type { StaticParamList } from '@react-navigation/native'

import { colors } from '@/common/colors'
import { t } from '@/i18n'
import { Glyph } from '@/platform/Glyph'
import type { GlyphName } from '@/platform/glyphPaths'
import { StartScreen } from '@/screens/account/StartScreen'
import { HomeScreen } from '@/screens/video/HomeScreen'

import {
  addressesOf,
  link,
  noAddress,
  openedWith,
  orderParams,
  postParams,
  productParams,
  reload,
  route,
  textParam,
} from './addresses'
import type { RouteEntries } from './addresses'
import { lazyScreen } from './lazyScreen'
import { createStackNavigator } from './stack'
import { createTabNavigator } from './tabs'
import type { TabOptions } from './tabs'

type Screens = typeof import('./screens')
// A screen from ./screens, loaded when its route is first opened.
const screen = <Name extends keyof Screens>(name: Name) =>
  lazyScreen(() => import('./screens'), name)

// The one route table. Adding a route is one line in the navigator that holds it: the screen and
// its address entry (./addresses: whether the web app has an address for it, which params the
// address carries, whether only a reload opens it), which every `screens` must give. The screen
// types its own params with StaticScreenProps, and the entry is typed over them. A route whose
// screen is not built yet is not listed, so a screen that opens it does not type-check. No
// navigator draws a header: screens draw their own bars.
// Only the first screens (start and home) are imported here; every other screen is exported from
// ./screens and listed as `screen('Name')`, whose code the web loads when a route is first opened.

const noHeader = { headerShown: false } as const

// Read when the tabs are drawn, after the language is chosen.
const tab = (glyph: GlyphName, title: () => string) => (): TabOptions => ({
  title: title(),
  tabBarIcon: ({ color }) => <Glyph name={glyph} size={20} color={color} />,
})

const HomeStack = createStackNavigator({
  screenOptions: noHeader,
  screens: {
    Home: route(HomeScreen, link('', 'none')),
    VideoDetailPage: route(screen('VideoDetailPage'), link('video/:postid', postParams)),
    CategoryPage: route(screen('CategoryPage'), link('hashtag/:hashtag', textParam('hashtag'))),
  } satisfies RouteEntries,
})

const ShopStack = createStackNavigator({
  screenOptions: noHeader,
  screens: {
    Shop: route(screen('ShopScreen'), link('shop', 'none')),
    ShopProductDetail: route(
      screen('ProductDetailScreen'),
      link('shop/product/:id', productParams),
    ),
    // Opened by no screen; the same video screen as VideoDetail.
    ShopVideoDetail: route(screen('VideoDetailScreen'), link('shop/video/:postid', postParams)),
  } satisfies RouteEntries,
})

const ProfileStack = createStackNavigator({
  screenOptions: noHeader,
  screens: {
    Profile: route(screen('ProfileScreen'), link('profile', 'none')),
    About: route(screen('AboutScreen'), link('profile/about', 'none')),
    Terms: route(screen('TermsScreen'), link('profile/terms', 'none')),
    EditProfile: route(screen('ProfileFormScreen'), noAddress),
    MyFavorite: route(screen('MyFavoriteScreen'), reload('profile/favorites', 'none')),
    MyOrder: route(screen('MyOrderScreen'), reload('profile/orders', 'none')),
    OrderDetail: route(screen('OrderDetailScreen'), reload('profile/orders/:id', orderParams)),
  } satisfies RouteEntries,
})

const Tabs = createTabNavigator({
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
  } satisfies RouteEntries,
})

// The start screen comes first and leaves by resetting the stack to TabScreen (and SignIn over
// it), so nothing is left below the tabs to go back to. Every other root route covers the tabs.
export const RootStack = createStackNavigator({
  initialRouteName: 'Splash',
  screenOptions: noHeader,
  screens: {
    // It stands at the address it is taking the shopper to (./linking).
    Splash: route(StartScreen, noAddress),
    TabScreen: Tabs,
    SignIn: route(screen('SignInScreen'), link('signin', 'none')),
    // Its params (the form's mode) are the app's own.
    SignUp: route(screen('ProfileFormScreen'), link('signup', 'none')),
    // Left only for the tabs: no swipe back either.
    SelectTopic: {
      ...route(screen('SelectTopicScreen'), noAddress),
      options: { gestureEnabled: false },
    },
    TermsScreen: route(screen('TermsScreen'), link('terms', 'none')),
    // The keyword rides as "?keyword=…".
    SearchScreen: route(screen('SearchScreen'), link('search', textParam('keyword'))),
    // The video screen with captions and comments.
    VideoDetail: route(screen('VideoDetailScreen'), link('watch/:postid', postParams)),
    ShopSearchScreen: route(screen('ShopSearchScreen'), link('shop/search', textParam('keyword'))),
    // A linked product without its shop record opens an empty detail.
    ProductDetail: route(screen('ProductDetailScreen'), link('product/:id', productParams)),
    // Opened from an address, back from the cart returns to the tabs.
    CartScreen: route(screen('CartScreen'), link('cart', openedWith({ prev: 'TabScreen' }))),
    BuyScreen: route(screen('BuyScreen'), reload('buy', 'none')),
    // The four checkout steps, each handed the state of the one before; the billing step's route
    // keeps its older name, which the cart and buy screens open.
    OrderScreen: route(screen('BillingScreen'), reload('checkout/billing', 'none')),
    ShippingScreen: route(screen('ShippingScreen'), reload('checkout/shipping', 'none')),
    PaymentScreen: route(screen('PaymentScreen'), reload('checkout/payment', 'none')),
    SummaryScreen: route(screen('SummaryScreen'), reload('checkout/summary', 'none')),
  } satisfies RouteEntries,
})

export const RootNavigator = RootStack.getComponent()

// The address entries as the tree holds them, and the paths React Navigation reads.
export const ROUTE_ADDRESSES = addressesOf(RootStack)

// The start screen stays out of the map that screens navigate with: once left it is gone for
// good, and nothing can open it again.
export type RootStackParamList = Omit<StaticParamList<typeof RootStack>, 'Splash'>

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
