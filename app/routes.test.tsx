import FontAwesome from '@expo/vector-icons/FontAwesome'
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native'
import type { ParamListBase } from '@react-navigation/native'
import { screen, within } from '@testing-library/react-native'

import { fakes } from '@/test/fakes'
import { renderWithStore } from '@/test/renderWithStore'

import { RootNavigator } from './routes'

function answerFeed() {
  fakes.http.on('POST', '/api/v2/post/hashtags/top', {
    status: 200,
    data: { hashtags: [{ tagName: 'beauty' }] },
  })
  fakes.http.on('POST', '/api/v2/post/top', { status: 200, data: { posts: {} } })
}

function renderApp() {
  const navigation = createNavigationContainerRef<ParamListBase>()
  const result = renderWithStore(
    <NavigationContainer ref={navigation}>
      <RootNavigator />
    </NavigationContainer>,
  )
  const rootRoutes = () => navigation.getRootState()?.routes.map((r) => r.name) ?? []
  return { ...result, navigation, rootRoutes }
}

// Native stacks keep their header configuration in a host view of its own.
const stackHeaders = () => screen.UNSAFE_queryAllByType('RNSScreenStackHeaderConfig' as never)

describe('route tree', () => {
  it('opens on the start screen, then shows the Home tab with nothing below it', async () => {
    answerFeed()
    const { rootRoutes, navigation } = renderApp()
    expect(rootRoutes()).toEqual(['Splash'])
    expect(screen.getByText('1.2.0(17)')).toBeOnTheScreen()

    expect(await screen.findByRole('button', { name: '#beauty' })).toBeOnTheScreen()
    expect(rootRoutes()).toEqual(['TabScreen'])
    expect(navigation.getCurrentRoute()?.name).toBe('Home')
    expect(navigation.canGoBack()).toBe(false)
    expect(screen.queryByText('1.2.0(17)')).not.toBeOnTheScreen()
  })

  it('draws no container header on any route', async () => {
    answerFeed()
    fakes.reachability.connected = false
    const { user, rootRoutes } = renderApp()
    const checkNetwork = await screen.findByRole('button', { name: 'Check Network' })
    fakes.reachability.isConnected = () => new Promise<boolean>(() => {})
    await user.press(checkNetwork)
    await user.press(screen.getByRole('button', { name: 'Start with Email' }))
    await screen.findByPlaceholderText('Your email address')
    expect(rootRoutes()).toEqual(['TabScreen', 'SignIn'])

    const headers = stackHeaders()
    expect(headers.length).toBeGreaterThan(0)
    for (const header of headers) expect(header.props.hidden).toBe(true)
    // The tab container's own header would repeat the tab's name.
    expect(screen.getAllByText('Home', { includeHiddenElements: true })).toHaveLength(1)
    expect(screen.queryByText('SignIn', { includeHiddenElements: true })).not.toBeOnTheScreen()
  })

  it('returns from the sign-in to the tabs, never to the start screen', async () => {
    answerFeed()
    fakes.reachability.connected = false
    const { user, rootRoutes, navigation } = renderApp()
    const checkNetwork = await screen.findByRole('button', { name: 'Check Network' })
    fakes.reachability.isConnected = () => new Promise<boolean>(() => {})
    await user.press(checkNetwork)
    await user.press(screen.getByRole('button', { name: 'Start with Email' }))
    await user.press(await screen.findByRole('button', { name: 'Back' }))
    expect(rootRoutes()).toEqual(['TabScreen'])
    expect(navigation.canGoBack()).toBe(false)
    expect(await screen.findByRole('button', { name: '#beauty' })).toBeOnTheScreen()
  })

  it('labels each tab with its name and a 20-point icon, coloured by whether it is active', async () => {
    const glyphs: Record<string, 'home' | 'shopping-bag' | 'user'> = {
      Home: 'home',
      Shop: 'shopping-bag',
      Profile: 'user',
    }
    answerFeed()
    renderApp()
    await screen.findByRole('button', { name: '#beauty' })
    const tabs = screen.getAllByRole('button', { name: /, tab, / })
    expect(tabs[0]).toHaveAccessibleName(/^Home, tab, 1 of/)
    for (const tab of tabs) {
      const name = String(tab.props.accessibilityLabel).split(',')[0]
      const active = name === 'Home'
      const color = active ? '#FF0F67' : '#9c9c9c'
      expect(tab).toHaveProp('accessibilityState', expect.objectContaining({ selected: active }))
      expect(within(tab).getByText(name)).toHaveStyle({ color })
      const icons = within(tab).getAllByText(
        String.fromCharCode(Number(FontAwesome.glyphMap[glyphs[name]])),
      )
      expect(icons[0]).toHaveStyle({ fontSize: 20, color: '#FF0F67' })
      expect(icons[1]).toHaveStyle({ fontSize: 20, color: '#9c9c9c' })
    }
  })

  it('opens the catalogue on the Shop tab, between Home and Profile', async () => {
    answerFeed()
    fakes.http.on('POST', '/api/v2/shop/products', {
      status: 200,
      data: [{ id: 1, name: 'Rose Oil', price: '10' }],
      headers: { 'x-wp-total': '1', 'x-wp-totalpages': '1' },
    })
    const { user, navigation } = renderApp()
    await screen.findByRole('button', { name: '#beauty' })
    const tabs = screen.getAllByRole('button', { name: /, tab, / })
    expect(tabs.map((t) => String(t.props.accessibilityLabel).split(',')[0])).toEqual([
      'Home',
      'Shop',
      'Profile',
    ])
    await user.press(tabs[1])
    expect(await screen.findByRole('button', { name: 'Rose Oil' })).toBeOnTheScreen()
    expect(navigation.getCurrentRoute()?.name).toBe('Shop')
  })
})
