// Runs in the web project: react-native-web draws the bar into jsdom, so roles, tab stops and keys
// are read as a browser sees them.
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
} from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { act } from 'react'
import { createRoot } from 'react-dom/client'
import type { Root } from 'react-dom/client'
import { Pressable, Text } from 'react-native'
import { SafeAreaProvider } from 'react-native-safe-area-context'

import { activateLanguage } from '@/i18n'

import { createTabNavigator } from './tabs'

// React reads this flag to allow act() outside a test renderer.
globalThis.IS_REACT_ACT_ENVIRONMENT = true
// jsdom lays nothing out; the stack's screens only ask to be told of their size.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
}

const Tabs = createTabNavigator()
const HomeStack = createNativeStackNavigator()

function HomeFirst() {
  const navigation = useNavigation<{ navigate: (name: string) => void }>()
  return (
    <Pressable role="button" onPress={() => navigation.navigate('HomeSecond')}>
      <Text>Home first</Text>
    </Pressable>
  )
}
const HomeSecond = () => <Text>Home second</Text>
const Shop = () => (
  <Pressable role="button">
    <Text>Shop control</Text>
  </Pressable>
)
const Profile = () => <Text>Profile screen</Text>

function Home() {
  return (
    <HomeStack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <HomeStack.Screen name="HomeFirst" component={HomeFirst} />
      <HomeStack.Screen name="HomeSecond" component={HomeSecond} />
    </HomeStack.Navigator>
  )
}

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
}

const navigationRef = createNavigationContainerRef()

function App() {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer ref={navigationRef}>
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="Home" component={Home} options={{ title: 'Home' }} />
          <Tabs.Screen name="Shop" component={Shop} options={{ title: 'Shop' }} />
          <Tabs.Screen name="Profile" component={Profile} options={{ title: 'Profile' }} />
        </Tabs.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  )
}

let container: HTMLElement
let root: Root
beforeEach(async () => {
  container = document.createElement('div')
  document.body.appendChild(container)
  root = createRoot(container)
  await act(async () => root.render(<App />))
})
afterEach(async () => {
  await act(async () => root.unmount())
  container.remove()
  await activateLanguage('en')
})

const tabs = () => [...container.querySelectorAll<HTMLElement>('[role="tab"]')]
const tabNamed = (name: string) => tabs().find((t) => t.textContent === name)!
const selected = () => tabs().find((t) => t.getAttribute('aria-selected') === 'true')?.textContent
const press = (element: HTMLElement, key: string) =>
  act(async () => {
    element.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
  })
const hidden = (e: Element | null): boolean =>
  e !== null && (getComputedStyle(e).display === 'none' || hidden(e.parentElement))
// What a shopper's Tab key can reach, in order: jsdom does no focus order of its own.
const tabStops = () =>
  [...container.querySelectorAll<HTMLElement>('[tabindex="0"], a[href], button, input')]
    .filter((e) => !hidden(e))
    .map((e) => e.textContent)

describe('the tab bar on the web', () => {
  it('is a tablist of tabs that say which is chosen and where each stands', () => {
    expect(container.querySelector('[role="tablist"]')).not.toBeNull()
    expect(
      tabs().map((t) => [
        t.textContent,
        t.getAttribute('aria-selected'),
        t.getAttribute('aria-posinset'),
        t.getAttribute('aria-setsize'),
      ]),
    ).toEqual([
      ['Home', 'true', '1', '3'],
      ['Shop', 'false', '2', '3'],
      ['Profile', 'false', '3', '3'],
    ])
  })

  it('is one Tab stop, the shown tab, and a hidden tab leaves nothing to reach', async () => {
    await act(async () => tabNamed('Shop').click())
    await act(async () => tabNamed('Home').click())
    // Shop is drawn now, hidden: its control is out of the Tab order.
    expect(container.textContent).toContain('Shop control')
    expect(tabStops()).toEqual(['Home first', 'Home'])
  })

  it.each([
    // language, key, from, to
    ['en', 'ArrowRight', 'Home', 'Shop'],
    ['en', 'ArrowRight', 'Profile', 'Home'],
    ['en', 'ArrowLeft', 'Home', 'Profile'],
    ['en', 'ArrowLeft', 'Shop', 'Home'],
    ['en', 'End', 'Home', 'Profile'],
    ['en', 'Home', 'Profile', 'Home'],
    // Right to left the bar is drawn mirrored, and the arrows follow what the shopper sees.
    ['ar', 'ArrowRight', 'Shop', 'Home'],
    ['ar', 'ArrowRight', 'Home', 'Profile'],
    ['ar', 'ArrowLeft', 'Home', 'Shop'],
    ['ar', 'End', 'Home', 'Profile'],
  ] as const)('%s: %s from %s shows and focuses %s', async (language, key, from, to) => {
    await activateLanguage(language)
    await act(async () => tabNamed(from).click())
    await press(tabNamed(from), key)
    expect(selected()).toBe(to)
    expect(document.activeElement).toBe(tabNamed(to))
    expect(tabStops()).toContain(to)
  })

  it('leaves other keys to the page', async () => {
    const event = new KeyboardEvent('keydown', { key: 'a', bubbles: true, cancelable: true })
    await act(async () => {
      tabNamed('Home').dispatchEvent(event)
    })
    expect(event.defaultPrevented).toBe(false)
    expect(selected()).toBe('Home')
  })

  it('keeps the stack of the shown tab when a key does not move off it', async () => {
    await act(async () => (container.querySelector('[role="button"]') as HTMLElement).click())
    expect(container.textContent).toContain('Home second')
    await press(tabNamed('Home'), 'Home')
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)))
    expect(selected()).toBe('Home')
    expect(container.textContent).toContain('Home second')
  })

  // The browser's back goes back in the app: every tab shown is a step it returns through.
  it('goes back through the tabs in the order they were shown', async () => {
    for (const name of ['Shop', 'Profile', 'Home']) await act(async () => tabNamed(name).click())
    const shown: (string | undefined)[] = []
    while (navigationRef.canGoBack()) {
      await act(async () => navigationRef.goBack())
      shown.push(selected())
    }
    expect(shown).toEqual(['Profile', 'Shop', 'Home'])
  })

  it('gives every tab a target at least 44 px high', () => {
    for (const tab of tabs())
      expect(parseFloat(getComputedStyle(tab).minHeight)).toBeGreaterThanOrEqual(44)
  })
})
