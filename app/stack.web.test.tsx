// Runs in the web project: react-native-web draws the stack into jsdom, so what is drawn, hidden
// and reachable is read as a browser sees it.
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  useNavigation,
  useRoute,
} from '@react-navigation/native'
import type { NavigationProp, ParamListBase } from '@react-navigation/native'
import { act, useEffect, useState } from 'react'
import { createRoot } from 'react-dom/client'
import type { Root } from 'react-dom/client'
import { Pressable, Text } from 'react-native'
import { SafeAreaProvider } from 'react-native-safe-area-context'

import { createStackNavigator } from './stack'
import { createTabNavigator } from './tabs'

// React reads this flag to allow act() outside a test renderer.
globalThis.IS_REACT_ACT_ENVIRONMENT = true

// What the screens saw: each mount and each focus and blur, in order.
let log: string[] = []
let mounts: Record<string, number> = {}

// A screen that says its name, has one control, and tells the log what happens to it.
function Probe() {
  const route = useRoute()
  const navigation = useNavigation<NavigationProp<ParamListBase>>()
  const name = route.name
  // Counted once per screen drawn afresh.
  useState(() => {
    mounts[name] = (mounts[name] ?? 0) + 1
  })
  useEffect(() => {
    const focus = navigation.addListener('focus', () => log.push(`${name} focus`))
    const blur = navigation.addListener('blur', () => log.push(`${name} blur`))
    return () => {
      focus()
      blur()
    }
  }, [name, navigation])
  return (
    <Pressable role="button">
      <Text>{`${name} control`}</Text>
    </Pressable>
  )
}

// Refuses to be left, as the topic selection does.
function Guarded() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>()
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        log.push('Guarded refused')
        event.preventDefault()
      }),
    [navigation],
  )
  return <Probe />
}

// The app's shape: a stack in a tab, the tabs in a root stack with screens over them.
const HomeStack = createStackNavigator({
  screenOptions: { headerShown: false },
  screens: { First: Probe, Second: Probe },
})
let preventTabPress = false
const Tabs = createTabNavigator({
  screenListeners: {
    tabPress: (event) => {
      if (preventTabPress) event.preventDefault()
    },
  },
  screens: {
    Home: { screen: HomeStack, options: { title: 'Home' } },
    Other: { screen: Probe, options: { title: 'Other' } },
  },
})
const RootStack = createStackNavigator({
  screenOptions: { headerShown: false },
  screens: {
    Tabs,
    Form: Probe,
    Next: Probe,
    Guarded: { screen: Guarded, options: { gestureEnabled: false } },
    Overlay: { screen: Probe, options: { presentation: 'transparentModal' } },
  },
})
const RootNavigator = RootStack.getComponent()

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
}
const BACKGROUND = 'rgb(1, 2, 3)'
const THEME = {
  dark: false,
  colors: {
    primary: 'blue',
    background: BACKGROUND,
    card: 'white',
    text: 'black',
    border: 'gray',
    notification: 'red',
  },
  fonts: {
    regular: { fontFamily: 'System', fontWeight: '400' },
    medium: { fontFamily: 'System', fontWeight: '500' },
    bold: { fontFamily: 'System', fontWeight: '600' },
    heavy: { fontFamily: 'System', fontWeight: '700' },
  },
} as const

const ref = createNavigationContainerRef<ParamListBase>()

let container: HTMLElement
let root: Root
beforeEach(async () => {
  log = []
  mounts = {}
  preventTabPress = false
  container = document.createElement('div')
  document.body.appendChild(container)
  root = createRoot(container)
  await act(async () =>
    root.render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer ref={ref} theme={THEME}>
          <RootNavigator />
        </NavigationContainer>
      </SafeAreaProvider>,
    ),
  )
  log = []
})
afterEach(async () => {
  await act(async () => root.unmount())
  container.remove()
})

const run = (action: () => void) => act(async () => action())
const nextFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(resolve)))
const hidden = (e: Element | null): boolean =>
  e !== null && (getComputedStyle(e).display === 'none' || hidden(e.parentElement))
const controls = () => [...container.querySelectorAll<HTMLElement>('[role="button"]')]
const controlOf = (name: string) => controls().find((e) => e.textContent === `${name} control`)
// The screens drawn, and those a shopper sees.
const drawn = () => controls().map((e) => e.textContent!.replace(' control', ''))
const shown = () =>
  controls()
    .filter((e) => !hidden(e))
    .map((e) => e.textContent!.replace(' control', ''))
// The layer a screen is drawn in: its control's parent, as Probe draws it.
const layerOf = (name: string) => controlOf(name)!.parentElement!
const rootRoutes = () => ref.getRootState()!.routes.map((r) => r.name)
const tab = (name: string) =>
  [...container.querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent === name)!

describe('the web stack', () => {
  it('shows the top screen and keeps those below drawn, hidden and out of reach', async () => {
    await run(() => ref.navigate('Form'))
    expect(shown()).toEqual(['Form'])
    expect(drawn()).toEqual(['First', 'Form'])
    // Hidden, not only covered: a screen reader and the Tab key find nothing of it.
    expect(hidden(controlOf('First')!)).toBe(true)
    expect(container.querySelector('[role="tablist"]')).not.toBeNull()
    expect(hidden(container.querySelector('[role="tablist"]'))).toBe(true)

    await run(() => ref.goBack())
    expect(shown()).toEqual(['First'])
    expect(drawn()).toEqual(['First'])
    // The screen below came back as it was left, not drawn afresh.
    expect(mounts.First).toBe(1)
  })

  it('draws each screen on the theme background, in a full-size layer', async () => {
    await run(() => ref.navigate('Form'))
    const layer = getComputedStyle(layerOf('Form')!)
    expect(layer.backgroundColor).toBe(BACKGROUND)
    expect(layer.position).toBe('absolute')
  })

  it.each([
    // name, what is done, the root stack after it, the screen shown
    [
      'push',
      () => [StackActions.push('Form'), StackActions.push('Form')],
      ['Tabs', 'Form', 'Form'],
    ],
    [
      'pop',
      () => [StackActions.push('Form'), StackActions.push('Next'), StackActions.pop()],
      ['Tabs', 'Form'],
    ],
    [
      'pop to top',
      () => [StackActions.push('Form'), StackActions.push('Next'), StackActions.popToTop()],
      ['Tabs'],
    ],
    [
      'popTo',
      () => [StackActions.push('Form'), StackActions.push('Next'), StackActions.popTo('Tabs')],
      ['Tabs'],
    ],
    ['replace', () => [StackActions.push('Form'), StackActions.replace('Next')], ['Tabs', 'Next']],
    [
      'reset',
      () => [
        StackActions.push('Form'),
        { type: 'RESET', payload: { index: 1, routes: [{ name: 'Next' }, { name: 'Form' }] } },
      ],
      ['Next', 'Form'],
    ],
  ] as const)('%s', async (_, actions, routes) => {
    for (const action of actions()) await run(() => ref.dispatch(action))
    expect(rootRoutes()).toEqual(routes)
    const top = routes[routes.length - 1]
    expect(shown()).toEqual([top === 'Tabs' ? 'First' : top])
    expect(drawn()).toHaveLength(routes.length)
  })

  it('tells screens of focus and blur as they are covered and shown again', async () => {
    await run(() => ref.navigate('Form'))
    expect(log).toEqual(['First blur', 'Form focus'])
    log = []
    await run(() => ref.goBack())
    expect(log).toEqual(['First focus'])
  })

  it('stays on a screen that refuses to be left', async () => {
    await run(() => ref.navigate('Guarded'))
    await run(() => ref.goBack())
    expect(log).toContain('Guarded refused')
    expect(shown()).toEqual(['Guarded'])
    expect(rootRoutes()).toEqual(['Tabs', 'Guarded'])
  })

  it('leaves the screen below a transparent one drawn, but hidden from a screen reader', async () => {
    await run(() => ref.navigate('Form'))
    await run(() => ref.navigate('Overlay'))
    expect(shown()).toEqual(['Form', 'Overlay'])
    expect(layerOf('Form')!.getAttribute('aria-hidden')).toBe('true')
    expect(getComputedStyle(layerOf('Overlay')!).backgroundColor).toBe('rgba(0, 0, 0, 0)')
  })

  it('draws a preloaded screen hidden, and shows that same screen when it is opened', async () => {
    await run(() => ref.dispatch(StackActions.push('Form')))
    await run(() => ref.dispatch({ type: 'PRELOAD', payload: { name: 'Next' } }))
    expect(drawn()).toEqual(['First', 'Form', 'Next'])
    expect(shown()).toEqual(['Form'])
    await run(() => ref.navigate('Next'))
    expect(shown()).toEqual(['Next'])
    expect(mounts.Next).toBe(1)
  })

  describe('in a tab', () => {
    const openSecond = async () => {
      await run(() => ref.navigate('Tabs', { screen: 'Home', params: { screen: 'Second' } }))
      expect(shown()).toEqual(['Second'])
    }

    it('returns to its first screen when its tab is pressed while shown', async () => {
      await openSecond()
      await act(async () => tab('Home').click())
      await nextFrame()
      expect(shown()).toEqual(['First'])
    })

    it('keeps its screens when the tab is pressed to be shown', async () => {
      await openSecond()
      await act(async () => tab('Other').click())
      await act(async () => tab('Home').click())
      await nextFrame()
      expect(shown()).toEqual(['Second'])
    })

    it('keeps its screens when a listener prevents the tab press', async () => {
      await openSecond()
      preventTabPress = true
      await act(async () => tab('Home').click())
      await nextFrame()
      expect(shown()).toEqual(['Second'])
    })
  })
})
