// The app's tab navigator on phones: the bar, the tab stacks under it, their events and the
// system back button, with small screens that show what they hold.
import {
  createNavigationContainerRef,
  NavigationContainer,
  TabActions,
  useNavigation,
} from '@react-navigation/native'
import type { ParamListBase } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { useEffect, useState } from 'react'
import { BackHandler, Pressable, Text } from 'react-native'
import { SafeAreaProvider } from 'react-native-safe-area-context'

import { deviceTraits } from '@/platform/deviceTraits'

import { createTabNavigator } from './tabs'
import type { TabOptions } from './tabs'

/**
 * Mounts the tab navigator in a real navigation container, with a native stack under two of the
 * tabs and a plain screen under the third, and drives it by presses, dispatched actions and a
 * simulated back button. Results are read from what is on screen (labels, roles, selection,
 * counts) and from the shared `log`, which is emptied before each test. The helpers find tabs by
 * the iOS form of their label, so only the test that switches platform queries them by its own
 * role and name. The back button tests hook the listener registration first, so the hook has to
 * stand before the navigator is rendered.
 */
const ACTIVE = '#FF0F67'
const INACTIVE = '#9c9c9c'
/**
 * Given to the provider as its initial metrics, so the tree draws at once without waiting for a
 * native measurement. The bottom inset makes the bar 49 + 34 = 83 high.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, right: 0, bottom: 34, left: 0 },
}

// What happened to the screens, in order: mounts, focus and blur.
let log: string[] = []

// A screen that counts presses of its own, so that a test sees whether its state survived.
function Counter({ name, next }: { name: string; next?: string }) {
  const navigation = useNavigation<{ navigate: (name: string) => void } & Events>()
  const [count, setCount] = useState(0)
  useEffect(() => {
    // Logged before the listeners are added, so a screen's mount always precedes its first focus.
    // Counting presses does not change the effect's dependencies, so a second mount entry would
    // mean the screen was really built anew.
    log.push(`${name} mount`)
    const focus = navigation.addListener('focus', () => log.push(`${name} focus`))
    const blur = navigation.addListener('blur', () => log.push(`${name} blur`))
    return () => {
      focus()
      blur()
    }
  }, [name, navigation])
  return (
    <>
      <Pressable role="button" onPress={() => setCount(count + 1)}>
        <Text>{`${name} ${count}`}</Text>
      </Pressable>
      {next ? (
        <Pressable role="button" onPress={() => navigation.navigate(next)}>
          <Text>{`Open ${next}`}</Text>
        </Pressable>
      ) : null}
    </>
  )
}
type Events = { addListener: (type: 'focus' | 'blur', listener: () => void) => () => void }

const Tabs = createTabNavigator()
const stack = (first: string, second: string) => {
  // Made once per call, outside the component: a navigator created inside `TabStack` would be a
  // new component type at each render, which would remount the screens and lose their counts.
  const Stack = createNativeStackNavigator()
  return function TabStack() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={first}>{() => <Counter name={first} next={second} />}</Stack.Screen>
        <Stack.Screen name={second}>{() => <Counter name={second} />}</Stack.Screen>
      </Stack.Navigator>
    )
  }
}
const HomeStack = stack('HomeFirst', 'HomeSecond')
const ShopStack = stack('ShopFirst', 'ShopSecond')
const Profile = () => <Counter name="Profile" />

const icon: TabOptions['tabBarIcon'] = ({ focused, color, size }) => (
  <Text>{`icon ${focused ? 'on' : 'off'} ${color} ${size}`}</Text>
)

/**
 * The argument becomes the listeners of the Profile tab alone. The returned ref lets a test
 * dispatch an action without going through the bar.
 */
function renderTabs(profileOptions: Parameters<typeof Tabs.Screen>[0]['listeners'] = {}) {
  const navigation = createNavigationContainerRef<ParamListBase>()
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer ref={navigation}>
        <Tabs.Navigator
          screenOptions={{
            headerShown: false,
            tabBarActiveTintColor: ACTIVE,
            tabBarInactiveTintColor: INACTIVE,
            tabBarIcon: icon,
          }}
        >
          <Tabs.Screen name="Home" component={HomeStack} options={{ title: 'Home' }} />
          <Tabs.Screen name="Shop" component={ShopStack} options={{ title: 'Shop' }} />
          {/* No title: the route's name labels it. */}
          <Tabs.Screen name="Profile" component={Profile} listeners={profileOptions} />
        </Tabs.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  )
  return navigation
}

// The tabs as iOS draws them: buttons whose label says they are tabs.
const tab = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}, tab`) })
const pressTab = (name: string) => fireEvent.press(tab(name))
/**
 * Styles may be nested arrays, so they are flattened and the last colour wins, as React Native
 * resolves them: the tint given after the label's base style is the one returned.
 */
const labelColour = (name: string) =>
  [screen.getByText(name, { includeHiddenElements: true }).props.style]
    .flat(Infinity)
    .reduce((colour, s) => s?.color ?? colour, undefined)
/**
 * Gives a list rather than one name, so two selected tabs, or none, fail the comparison as well.
 */
const shownTab = () =>
  ['Home', 'Shop', 'Profile'].filter((name) =>
    screen.queryByRole('button', { name: new RegExp(`^${name}, tab`), selected: true }),
  )
// The native stack pops to its first screen on the next frame.
const nextFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(resolve)))

beforeEach(() => {
  log = []
})
// Also puts back the replaced platform and the spied `addEventListener`, so neither reaches the
// next test.
afterEach(() => jest.restoreAllMocks())

describe('the tab bar', () => {
  it('labels, colours and draws the icon of each tab by whether it is shown', () => {
    renderTabs()
    const bar = () => ['Home', 'Shop', 'Profile'].map((name) => [name, labelColour(name)])
    expect(bar()).toEqual([
      ['Home', ACTIVE],
      ['Shop', INACTIVE],
      ['Profile', INACTIVE],
    ])
    pressTab('Shop')
    expect(bar()).toEqual([
      ['Home', INACTIVE],
      ['Shop', ACTIVE],
      ['Profile', INACTIVE],
    ])
    // Each tab holds both icons, the shown one's at size 20 in the active colour.
    const icons = screen.getAllByText(/^icon /, { includeHiddenElements: true })
    // The order is the same whichever tab is shown: every tab draws its active icon first and then
    // its inactive one, and only their opacity changes.
    expect(icons.map((i) => i.props.children)).toEqual(
      ['Home', 'Shop', 'Profile'].flatMap(() => [
        `icon on ${ACTIVE} 20`,
        `icon off ${INACTIVE} 20`,
      ]),
    )
  })

  it.each([
    ['ios', 'button', { accessibilityLabel: 'Shop, tab, 2 of 3' }],
    ['android', 'tab', { accessibilityHint: '2 of 3' }],
  ] as const)('on %s each tab is a %s that tells where it stands', (os, role, place) => {
    // Set before rendering, because the tab's role and label are worked out from it at each
    // render. The back behaviour was chosen when the module loaded and does not follow this
    // change.
    jest.replaceProperty(deviceTraits, 'os', os)
    renderTabs()
    // Matches both "Shop, tab, 2 of 3" on iOS and the bare "Shop" on Android, where the position
    // is in the hint instead.
    const shop = () => screen.getByRole(role, { name: /^Shop(,|$)/ })
    expect(shop().props).toMatchObject(place)
    expect(shop()).not.toBeSelected()
    fireEvent.press(shop())
    expect(shop()).toBeSelected()
  })

  it('draws a tab the first time it is shown and keeps it, out of reach, while hidden', () => {
    renderTabs()
    expect(log).toEqual(['HomeFirst mount', 'HomeFirst focus'])
    pressTab('Shop')
    // Raises the count from 0 to 1, so a remounted screen would give itself away by showing 0
    // again.
    fireEvent.press(screen.getByText('ShopFirst 0'))
    pressTab('Home')
    // Shop keeps its count, but neither a screen reader nor a touch finds it.
    expect(screen.queryByText('ShopFirst 1')).toBeNull()
    expect(screen.getByText('ShopFirst 1', { includeHiddenElements: true })).toBeTruthy()
    pressTab('Shop')
    expect(screen.getByText('ShopFirst 1')).toBeTruthy()
    expect(log.filter((e) => !e.endsWith('mount'))).toEqual([
      'HomeFirst focus',
      'HomeFirst blur',
      'ShopFirst focus',
      'ShopFirst blur',
      'HomeFirst focus',
      'HomeFirst blur',
      'ShopFirst focus',
    ])
    // Each drawn once; Profile, never shown, never drawn.
    expect(log.filter((e) => e.endsWith('mount'))).toEqual(['HomeFirst mount', 'ShopFirst mount'])
  })

  it('sends the shown tab back to its first screen, and keeps the stack of one chosen again', async () => {
    renderTabs()
    fireEvent.press(screen.getByText('Open HomeSecond'))
    expect(screen.getByText('HomeSecond 0')).toBeTruthy()
    pressTab('Shop')
    pressTab('Home')
    // Without this wait the check below would pass even if a pop were still due on the next frame.
    await nextFrame()
    expect(screen.getByText('HomeSecond 0')).toBeTruthy()
    // Home is already shown, so the bar only emits `tabPress` and navigates nowhere; the pop comes
    // from the stack listening to that event.
    pressTab('Home')
    await nextFrame()
    // Hidden elements are included to prove that the screen is gone, not merely covered.
    expect(screen.queryByText('HomeSecond 0', { includeHiddenElements: true })).toBeNull()
    expect(screen.getByText('HomeFirst 0')).toBeTruthy()
  })

  it('lets a tab refuse the press, and opens tabs by jumpTo', () => {
    const navigation = renderTabs({ tabPress: (e) => e.preventDefault() })
    pressTab('Profile')
    expect(shownTab()).toEqual(['Home'])
    // An action goes straight to the router and emits no `tabPress`, so the listener that refused
    // the press has no say.
    act(() => navigation.dispatch(TabActions.jumpTo('Profile')))
    expect(shownTab()).toEqual(['Profile'])
    expect(screen.getByText('Profile 0')).toBeTruthy()
  })
})

describe('the system back button', () => {
  let handler: Parameters<typeof BackHandler.addEventListener>[1]
  // Presses the button as Android does; true when the app consumed the press.
  const back = () => {
    let consumed: boolean | null | undefined
    act(() => {
      consumed = handler({ type: 'hardwareBackPress', timeStamp: Date.now() })
    })
    return consumed
  }
  beforeEach(() => {
    // Kept before the spy replaces it; calling `BackHandler.addEventListener` from inside the mock
    // would call the mock again without end.
    const add = BackHandler.addEventListener
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((type, listener) => {
      // A later registration overwrites an earlier one, so `back` calls the listener added last.
      if (type === 'hardwareBackPress') handler = listener
      return add(type, listener)
    })
  })

  it('closes a tab stack screen first, then goes from another tab to the first one', () => {
    renderTabs()
    pressTab('Shop')
    fireEvent.press(screen.getByText('Open ShopSecond'))
    // Fails if the second screen did not open, so the first back press is known to have something
    // to close.
    fireEvent.press(screen.getByText('ShopSecond 0'))

    expect(back()).toBe(true)
    expect(screen.getByText('ShopFirst 0')).toBeTruthy()
    expect(back()).toBe(true)
    expect(shownTab()).toEqual(['Home'])
    // The first tab's root: the press is left to the system, which leaves the app.
    expect(back()).toBe(false)
    expect(screen.getByText('HomeFirst 0')).toBeTruthy()
  })
})
