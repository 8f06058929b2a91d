import {
  createNavigatorFactory,
  StackActions,
  StackRouter,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native'
import type {
  DefaultNavigatorOptions,
  Descriptor,
  EventArg,
  NavigationProp,
  NavigatorTypeBagBase,
  ParamListBase,
  RouteProp,
  StackActionHelpers,
  StackNavigationState,
  StackRouterOptions,
  StaticConfig,
  TypedNavigator,
} from '@react-navigation/native'
import { memo, useEffect } from 'react'
import { StyleSheet, View } from 'react-native'
import type { StyleProp, ViewStyle } from 'react-native'

// The web's stack: React Navigation's stack router, each screen drawn in a full-size layer. It
// stands in for the native stack's web view, which draws the same layers but brings the header
// package (and its colour maths) into the start script although no screen here shows a header:
// screens draw their own bars. Phones keep the native stack (./stack.tsx).
// Every screen of the stack stays drawn while another lies over it (its scroll, its form, its
// player); a covered one is out of the page (display: none), so nothing in it can take the focus
// or reach a screen reader. The browser draws no transitions and moves no focus, as the native
// stack's web view did: the address bar and the history do the rest (./linking).

export type StackOptions = {
  // The browser tab's title, where the container's documentTitle asks for it.
  title?: string
  // Phones' options, taken so that routes may say them; the web has no header, swipe or animation.
  headerShown?: boolean
  gestureEnabled?: boolean
  animation?: string
  // A transparent one leaves the screens below it drawn (covered by it, not reachable).
  presentation?: 'card' | 'modal' | 'transparentModal' | 'containedTransparentModal'
  contentStyle?: StyleProp<ViewStyle>
}

// The native stack's events, for listeners written for phones; the web has no transitions, so
// none of them is sent.
type EventMap = {
  transitionStart: { data: { closing: boolean } }
  transitionEnd: { data: { closing: boolean } }
  gestureCancel: { data: undefined }
}
type Navigation = NavigationProp<
  ParamListBase,
  string,
  string | undefined,
  StackNavigationState<ParamListBase>,
  StackOptions,
  EventMap
> &
  StackActionHelpers<ParamListBase>
type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  StackOptions,
  EventMap,
  Navigation
> &
  StackRouterOptions

type TabPress = EventArg<'tabPress', true, { behavior?: { popToTop?: boolean } } | undefined>

const TRANSPARENT = new Set<StackOptions['presentation']>([
  'transparentModal',
  'containedTransparentModal',
])

function StackNavigator(props: Props) {
  const { state, describe, descriptors, navigation, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    StackOptions,
    EventMap
  >(StackRouter, props)
  const { colors } = useTheme()

  // Pressing the tab that holds this stack while it is shown returns the stack to its first
  // screen. A frame later, so that every listener has had the chance to prevent it.
  useEffect(() => {
    let frame: number | undefined
    // Heard from the tab navigator above, when there is one.
    const parent = navigation as unknown as {
      addListener?: (type: 'tabPress', callback: (event: TabPress) => void) => () => void
    }
    const stop = parent.addListener?.('tabPress', (event) => {
      const focused = navigation.isFocused()
      if (frame !== undefined) cancelAnimationFrame(frame)
      frame = requestAnimationFrame(() => {
        const current = navigation.getState()
        if (
          focused &&
          current.index > 0 &&
          event.data?.behavior?.popToTop !== false &&
          !event.defaultPrevented
        ) {
          navigation.dispatch({ ...StackActions.popToTop(), target: current.key })
        }
      })
    })
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame)
      stop?.()
    }
  }, [navigation])

  // The screens drawn: from the last opaque one up to the top. Preloaded ones are drawn hidden.
  const shown = state.routes.slice(0, state.index + 1)
  const lowest = shown.findLastIndex(
    (route) => !TRANSPARENT.has(descriptors[route.key]?.options.presentation),
  )
  return render(
    <View style={styles.container}>
      {state.routes.concat(state.preloadedRoutes).map((route, index) => {
        const descriptor = descriptors[route.key] ?? describe(route, true)
        return (
          <Scene
            key={route.key}
            descriptor={descriptor}
            focused={index === state.index}
            visible={index >= lowest && index <= state.index && route.key in descriptors}
            background={colors.background}
          />
        )
      })}
    </View>,
  )
}

type SceneProps = {
  descriptor: Descriptor<StackOptions, Navigation, RouteProp<ParamListBase>>
  focused: boolean
  visible: boolean
  background: string
}

// Memoised: a covered screen is not drawn again when the stack changes above it.
const Scene = memo(function Scene({ descriptor, focused, visible, background }: SceneProps) {
  const { presentation, contentStyle } = descriptor.options
  return (
    <View
      aria-hidden={!focused}
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: TRANSPARENT.has(presentation) ? 'transparent' : background },
        !visible && styles.hidden,
        contentStyle,
      ]}
    >
      {descriptor.render()}
    </View>
  )
})

const styles = StyleSheet.create({
  container: { flex: 1 },
  hidden: { display: 'none' },
})

type StackTypeBag<ParamList extends ParamListBase = ParamListBase> = {
  ParamList: ParamList
  NavigatorID: string | undefined
  State: StackNavigationState<ParamList>
  ScreenOptions: StackOptions
  EventMap: EventMap
  NavigationList: { [RouteName in keyof ParamList]: Navigation }
  Navigator: typeof StackNavigator
}

export function createStackNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = StackTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(StackNavigator)(config)
}
