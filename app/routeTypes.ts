import type { NavigatorScreenParams } from '@react-navigation/native'

import type { OrderLine, Post, Product } from '@/common/types'

// The route map with each route's parameters. Routes whose screens are still to be built are
// typed here already, so that screens can open them by name; app/routes.tsx registers a route
// only once its screen exists.

export type HomeStackParamList = {
  Home: undefined
  VideoDetailPage: { item: Post }
  CategoryPage: { hashtag: string }
}

export type ShopStackParamList = {
  Shop: undefined
  // A linked product without its shop record opens an empty detail.
  ShopProductDetail: { item?: Product }
  // Still to be built:
  ShopVideoDetail: { item: Post }
}

export type ProfileStackParamList = {
  Profile: undefined
  About: undefined
  Terms: undefined
  EditProfile: { editMode: boolean }
  // Still to be built:
  MyFavorite: undefined
  MyOrder: undefined
}

export type TabParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined
  Shop: NavigatorScreenParams<ShopStackParamList> | undefined
  Profile: NavigatorScreenParams<ProfileStackParamList> | undefined
}

export type RootStackParamList = {
  TabScreen: NavigatorScreenParams<TabParamList> | undefined
  SignIn: undefined
  SignUp: undefined
  SelectTopic: undefined
  // onAgree runs when the terms are accepted; the sign-up form passes one.
  TermsScreen: { isSignUpMode?: boolean; onAgree?: () => void } | undefined
  // Still to be built:
  SearchScreen: { keyword: string }
  ShopSearchScreen: { keyword: string }
  // A linked product without its shop record opens an empty detail.
  ProductDetail: { item?: Product }
  // The opener's name; the cart does not read it.
  CartScreen: { prev: string }
  BuyScreen: { orders: OrderLine[] }
  // Still to be built: checkout step 1, with the lines to order.
  OrderScreen: { orders: OrderLine[] }
}

// The start screen shares the root stack but stays out of the map that screens navigate with:
// once left it is gone for good, and nothing can open it again.
export type AppStackParamList = RootStackParamList & { Splash: undefined }

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
