import FontAwesome from '@expo/vector-icons/FontAwesome'
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs'
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs'
import type { StaticParamList } from '@react-navigation/native'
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
import { MyOrderScreen } from '@/screens/shop/MyOrderScreen'
import { OrderDetailScreen } from '@/screens/shop/OrderDetailScreen'
import { OrderScreen } from '@/screens/shop/OrderScreen'
import { PaymentScreen } from '@/screens/shop/PaymentScreen'
import { ShippingScreen } from '@/screens/shop/ShippingScreen'
import { SummaryScreen } from '@/screens/shop/SummaryScreen'
import { CategoryPage } from '@/screens/video/CategoryPage'
import { HomeScreen } from '@/screens/video/HomeScreen'
import { BuyScreen } from '@/screens/shop/BuyScreen'
import { CartScreen } from '@/screens/shop/CartScreen'
import { ProductDetailScreen } from '@/screens/shop/ProductDetailScreen'
import { ShopScreen } from '@/screens/shop/ShopScreen'
import { ShopSearchScreen } from '@/screens/shop/ShopSearchScreen'
import { MyFavoriteScreen } from '@/screens/video/MyFavoriteScreen'
import { SearchScreen } from '@/screens/video/SearchScreen'
import { VideoDetailPage } from '@/screens/video/VideoDetailPage'
import { VideoDetailScreen } from '@/screens/video/VideoDetailScreen'

// The one route table. Adding a route is one line in the navigator that holds it; the screen types
// its own params with StaticScreenProps. A route whose screen is not built yet is not listed, so a
// screen that opens it does not type-check. No navigator draws a header: screens draw their own bars.

const noHeader = { headerShown: false } as const

type Glyph = ComponentProps<typeof FontAwesome>['name']
const tabIcon = (glyph: Glyph): BottomTabNavigationOptions => ({
  tabBarIcon: ({ color }) => <FontAwesome name={glyph} size={20} color={color} />,
})

const HomeStack = createNativeStackNavigator({
  screenOptions: noHeader,
  screens: {
    Home: HomeScreen,
    VideoDetailPage,
    CategoryPage,
  },
})

const ShopStack = createNativeStackNavigator({
  screenOptions: noHeader,
  screens: {
    Shop: ShopScreen,
    ShopProductDetail: ProductDetailScreen,
    // Opened by no screen; the same video screen as VideoDetail.
    ShopVideoDetail: VideoDetailScreen,
  },
})

const ProfileStack = createNativeStackNavigator({
  screenOptions: noHeader,
  screens: {
    Profile: ProfileScreen,
    About: AboutScreen,
    Terms: TermsScreen,
    EditProfile: ProfileFormScreen,
    MyFavorite: MyFavoriteScreen,
    MyOrder: MyOrderScreen,
    OrderDetail: OrderDetailScreen,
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
    Shop: { screen: ShopStack, options: tabIcon('shopping-bag') },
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
    SignIn: SignInScreen,
    SignUp: ProfileFormScreen,
    // Left only for the tabs: no swipe back either.
    SelectTopic: { screen: SelectTopicScreen, options: { gestureEnabled: false } },
    TermsScreen,
    SearchScreen,
    VideoDetail: VideoDetailScreen,
    ShopSearchScreen,
    // A linked product without its shop record opens an empty detail.
    ProductDetail: ProductDetailScreen,
    CartScreen,
    BuyScreen,
    // The four checkout steps, each handed the state of the one before.
    OrderScreen,
    ShippingScreen,
    PaymentScreen,
    SummaryScreen,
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
