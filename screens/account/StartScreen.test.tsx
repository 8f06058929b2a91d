import { act, screen, waitFor } from '@testing-library/react-native'

import { targetOfPath } from '@/app/linking'
import type { FakeAnswer } from '@/test/fakes'
import { fakes, secureKey } from '@/test/fakes'
import { renderWithNavigation } from '@/test/renderWithNavigation'

import { StartScreen } from './StartScreen'

const VERIFY = '/api/v2/auth/verify'
const user = { userid: 7, username: 'amal', tags: 'Beauty' }

function storeSession() {
  fakes.storage.entries.set('Tivlo:user', JSON.stringify(user))
  fakes.secureStorage.entries.set(secureKey('Tivlo:accessToken'), 'acc-1')
  fakes.secureStorage.entries.set(secureKey('Tivlo:refreshToken'), 'ref-1')
}

const storeCart = (entries: number) =>
  fakes.storage.entries.set(
    'Shop/Cart',
    JSON.stringify(
      Array.from({ length: entries }, (_, i) => ({ quantity: 1, options: [], item: { id: i } })),
    ),
  )

// An answer the test releases when it wants to, to look at the screen while it waits.
function heldAnswer(answer: FakeAnswer) {
  let release = () => {}
  const held = new Promise<FakeAnswer>((resolve) => {
    release = () => resolve(answer)
  })
  return { held: () => held, release }
}

const renderStart = () =>
  renderWithNavigation({ screens: { Splash: StartScreen }, initialRoutes: [{ name: 'Splash' }] })

const warning = { title: 'WARNING', message: 'Check your network connection...' }
const shownAlerts = () => fakes.alerts.shown.map(({ title, message }) => ({ title, message }))

describe('StartScreen online', () => {
  it('shows the picture, version and spinner only, verifies the session, then hands over to the tabs', async () => {
    storeSession()
    const verify = heldAnswer({ status: 200, data: { ack: 1 } })
    fakes.http.on('GET', VERIFY, verify.held)
    const { rootRoutes, navigation, store } = renderStart()

    expect(screen.getByText('1.2.0(17)')).toBeOnTheScreen()
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen()
    expect(screen.queryByRole('button')).not.toBeOnTheScreen()

    await act(async () => verify.release())
    expect(await screen.findByText('TabScreen {}')).toBeOnTheScreen()
    expect(store.getState().auth.isLoggedIn).toBe(true)
    expect(fakes.http.last()).toMatchObject({
      method: 'GET',
      headers: { authorization: 'Bearer acc-1' },
    })
    // The start screen is gone: nothing lies below the tabs.
    expect(rootRoutes()).toEqual(['TabScreen'])
    expect(navigation.canGoBack()).toBe(false)
    expect(fakes.alerts.shown).toEqual([])
    // The Instagram sign-in view it held was never opened, and went with it.
    expect(fakes.authWebView.opened).toBe(0)
  })

  it.each([
    ['no stored session', () => {}, { status: 200, data: { ack: 1 } }],
    ['a refused token', storeSession, { status: 200, data: { ack: 0 } }],
    ['an unreachable backend', storeSession, { networkError: true }],
  ] as const)('goes on to the tabs signed out after %s', async (_case, arrange, answer) => {
    arrange()
    fakes.http.on('GET', VERIFY, answer)
    const { store, rootRoutes } = renderStart()
    expect(await screen.findByText('TabScreen {}')).toBeOnTheScreen()
    expect(store.getState().auth.isLoggedIn).toBe(false)
    expect(rootRoutes()).toEqual(['TabScreen'])
    expect(fakes.alerts.shown).toEqual([])
  })

  it('reloads the cart count from the stored cart before anything else', async () => {
    storeCart(3)
    const { store } = renderStart()
    await act(async () => {})
    expect(store.getState().shop.cartCount).toBe(3)
    await screen.findByText('TabScreen {}')
  })

  it('starts up all the same when the stored cart is damaged', async () => {
    fakes.storage.entries.set('Shop/Cart', '{not json')
    const { store } = renderStart()
    expect(await screen.findByText('TabScreen {}')).toBeOnTheScreen()
    expect(store.getState().shop.cartCount).toBe(0)
  })

  it.each([
    ['android', String(2 ** 20 + 17), '2.0.1(17)'], // a split build's code without its step
    ['ios', String(2 ** 20 + 17), `2.0.1(${2 ** 20 + 17})`],
  ] as const)('labels the version on %s with the build %s as %s', async (os, build, label) => {
    fakes.appInfo = { os, versionName: '2.0.1', buildNumber: build }
    renderStart()
    expect(screen.getByText(label)).toBeOnTheScreen()
    await screen.findByText('TabScreen {}')
  })
})

describe('StartScreen opened at an address', () => {
  const openAt = (path: string) =>
    renderWithNavigation({
      screens: { Splash: StartScreen },
      initialRoutes: [{ name: 'Splash', params: { next: targetOfPath(path) } }],
    })

  it('verifies the session first, then shows the product the address names over the tabs', async () => {
    storeSession()
    fakes.http.on('GET', VERIFY, { status: 200, data: { ack: 1 } })
    fakes.http.on('GET', '/api/v2/shop/products', { status: 200, data: { id: 201, name: 'Tint' } })
    const { rootRoutes, store } = openAt('/product/201')
    expect(
      await screen.findByText('ProductDetail {"item":{"id":201,"name":"Tint"}}'),
    ).toBeOnTheScreen()
    expect(store.getState().auth.isLoggedIn).toBe(true)
    expect(rootRoutes()).toEqual(['TabScreen', 'ProductDetail'])
    expect(fakes.http.requests.map((r) => r.url)).toEqual([
      expect.stringContaining(VERIFY),
      expect.stringContaining('/api/v2/shop/products'),
    ])
  })

  it('resumes the screens of a reload as they were, fetching nothing for them', async () => {
    const orders = [{ quantity: 1, options: [], item: { id: 201, name: 'Tint' } }]
    const resume = {
      index: 2,
      routes: [
        { key: 'tabs-1', name: 'TabScreen' },
        { key: 'cart-1', name: 'CartScreen', params: { prev: 'TabScreen' } },
        { key: 'billing-1', name: 'OrderScreen', params: { orders } },
      ],
    }
    const { rootRoutes, navigation } = renderWithNavigation({
      screens: { Splash: StartScreen },
      initialRoutes: [{ name: 'Splash', params: { resume } }],
    })
    expect(await screen.findByText(`OrderScreen ${JSON.stringify({ orders })}`)).toBeOnTheScreen()
    expect(rootRoutes()).toEqual(['TabScreen', 'CartScreen', 'OrderScreen'])
    expect(navigation.getRootState()?.routes.map((r) => r.key)).toEqual([
      'tabs-1',
      'cart-1',
      'billing-1',
    ])
    expect(fakes.http.requests.map((r) => r.url)).toEqual([])
  })

  it('goes to the tabs when the post the address names cannot be had', async () => {
    fakes.http.on('POST', '/api/v2/post/get', { status: 404, data: { message: 'not found' } })
    const { rootRoutes } = openAt('/video/12')
    expect(await screen.findByText('TabScreen {}')).toBeOnTheScreen()
    expect(rootRoutes()).toEqual(['TabScreen'])
  })
})

describe('StartScreen home feed', () => {
  const TOP_HASHTAGS = '/api/v2/post/hashtags/top'
  const TOP_POSTS = '/api/v2/post/top'
  const feed = { beauty: [{ postid: 1, mediaUrl: 'https://youtu.be/abc', textContent: 'Glow' }] }
  const feedBodies = () =>
    fakes.http.requests.filter((r) => r.url.includes('/api/v2/post/')).map((r) => r.data)

  beforeEach(() => {
    fakes.http.on('POST', TOP_HASHTAGS, {
      status: 200,
      data: { hashtags: [{ tagName: 'beauty' }] },
    })
    fakes.http.on('POST', TOP_POSTS, { status: 200, data: { posts: feed } })
  })

  const startAt = (path?: string) =>
    renderWithNavigation({
      screens: { Splash: StartScreen },
      initialRoutes: [{ name: 'Splash', params: path ? { next: targetOfPath(path) } : undefined }],
    })

  it.each([
    ['at launch', undefined, false],
    ['at the home feed’s own address', '/', false],
    ['once a retry finds the network', undefined, true],
  ])(
    'loads the home feed into the store while it checks the session, %s',
    async (_case, path, offline) => {
      storeSession()
      const verify = heldAnswer({ status: 200, data: { ack: 1 } })
      fakes.http.on('GET', VERIFY, verify.held)
      fakes.reachability.connected = !offline
      const { store, user, rootRoutes } = startAt(path)
      if (offline) {
        const checkNetwork = await screen.findByRole('button', { name: 'Check Network' })
        expect(feedBodies()).toEqual([])
        fakes.reachability.connected = true
        await user.press(checkNetwork)
      }
      await waitFor(() => expect(store.getState().post.allPosts).toEqual(feed))
      expect(rootRoutes()).toEqual(['Splash'])

      await act(async () => verify.release())
      expect(await screen.findByText('TabScreen {}')).toBeOnTheScreen()
      expect(feedBodies()).toEqual([{}, { hashtags: ['beauty'], postLimit: 5 }])
    },
  )

  it('holds the tabs back until the feed’s posts have landed', async () => {
    const posts = heldAnswer({ status: 200, data: { posts: feed } })
    fakes.http.on('POST', TOP_POSTS, posts.held)
    const { store, rootRoutes } = startAt()
    await waitFor(() => expect(feedBodies()).toHaveLength(2))
    await act(async () => {})
    expect(rootRoutes()).toEqual(['Splash'])

    await act(async () => posts.release())
    expect(await screen.findByText('TabScreen {}')).toBeOnTheScreen()
    expect(store.getState().post.allPosts).toEqual(feed)
  })

  it('goes on to the tabs without a feed that does not come', async () => {
    fakes.http.on('POST', TOP_POSTS, () => new Promise<FakeAnswer>(() => {}))
    const { store } = startAt()
    expect(await screen.findByText('TabScreen {}')).toBeOnTheScreen()
    expect(store.getState().post.allPosts).toEqual({})
  })

  it.each(['/cart', '/hashtag/beauty', '/shop'])(
    'leaves the home feed alone when the app opens at %s',
    async (path) => {
      const { rootRoutes } = startAt(path)
      await waitFor(() => expect(rootRoutes()).not.toContain('Splash'))
      await act(async () => {})
      expect(feedBodies()).toEqual([])
    },
  )
})

describe('StartScreen offline', () => {
  it('warns and offers Check Network, again on every press while still offline', async () => {
    fakes.reachability.connected = false
    const { user } = renderStart()
    const checkNetwork = await screen.findByRole('button', { name: 'Check Network' })
    expect(shownAlerts()).toEqual([warning])
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen()

    await user.press(checkNetwork)
    await user.press(await screen.findByRole('button', { name: 'Check Network' }))
    expect(await screen.findByRole('button', { name: 'Check Network' })).toBeOnTheScreen()
    expect(shownAlerts()).toEqual([warning, warning, warning])
    expect(fakes.reachability.checks).toBe(3)
    expect(fakes.http.requests).toEqual([])
  })

  it('shows Start with Email while the retry verifies, then hands over to the tabs', async () => {
    fakes.reachability.connected = false
    storeSession()
    const verify = heldAnswer({ status: 200, data: { ack: 1 } })
    fakes.http.on('GET', VERIFY, verify.held)
    const { user, rootRoutes } = renderStart()

    const checkNetwork = await screen.findByRole('button', { name: 'Check Network' })
    fakes.reachability.connected = true
    await user.press(checkNetwork)
    expect(screen.getByRole('button', { name: 'Start with Email' })).toBeOnTheScreen()
    expect(screen.queryByRole('button', { name: 'Check Network' })).not.toBeOnTheScreen()

    await act(async () => verify.release())
    expect(await screen.findByText('TabScreen {}')).toBeOnTheScreen()
    expect(rootRoutes()).toEqual(['TabScreen'])
    expect(shownAlerts()).toEqual([warning])
  })

  it('opens the sign-in over the tabs, and a late verification leaves it there', async () => {
    fakes.reachability.connected = false
    storeSession()
    const verify = heldAnswer({ status: 200, data: { ack: 1 } })
    fakes.http.on('GET', VERIFY, verify.held)
    const { user, rootRoutes, navigation } = renderStart()

    const checkNetwork = await screen.findByRole('button', { name: 'Check Network' })
    fakes.reachability.connected = true
    await user.press(checkNetwork)
    await user.press(screen.getByRole('button', { name: 'Start with Email' }))
    expect(await screen.findByText('SignIn {}')).toBeOnTheScreen()

    await act(async () => verify.release())
    expect(rootRoutes()).toEqual(['TabScreen', 'SignIn'])
    act(() => navigation.goBack())
    expect(rootRoutes()).toEqual(['TabScreen'])
    expect(await screen.findByText('TabScreen {}')).toBeOnTheScreen()
  })

  it('does not warn over the sign-in screen when a check started before it ends offline', async () => {
    fakes.reachability.connected = false
    const { user } = renderStart()
    const checkNetwork = await screen.findByRole('button', { name: 'Check Network' })
    let answer = (_connected: boolean) => {}
    fakes.reachability.isConnected = () =>
      new Promise<boolean>((resolve) => {
        answer = resolve
      })
    await user.press(checkNetwork)
    await user.press(screen.getByRole('button', { name: 'Start with Email' }))
    await act(async () => answer(false))
    expect(await screen.findByText('SignIn {}')).toBeOnTheScreen()
    expect(shownAlerts()).toEqual([warning])
  })
})

describe('StartScreen push set-up', () => {
  const pushCalls = () => fakes.push.calls

  it('stores the device token once notifications are permitted', async () => {
    renderStart()
    await screen.findByText('TabScreen {}')
    expect(pushCalls()).toEqual(['isPermitted', 'isRegisteredForRemote', 'getDeviceToken'])
    expect(fakes.storage.entries.get('fcmToken')).toBe('device-token')
  })

  it('asks for permission, registers on iOS, then stores the token', async () => {
    fakes.push.permitted = false
    fakes.push.registered = false
    renderStart()
    await screen.findByText('TabScreen {}')
    expect(pushCalls()).toEqual([
      'isPermitted',
      'requestPermission',
      'isRegisteredForRemote',
      'registerForRemote',
      'getDeviceToken',
    ])
    expect(fakes.storage.entries.get('fcmToken')).toBe('device-token')
  })

  it('does not ask for a token when one is stored', async () => {
    fakes.storage.entries.set('fcmToken', 'stored-token')
    renderStart()
    await screen.findByText('TabScreen {}')
    expect(pushCalls()).toEqual(['isPermitted'])
    expect(fakes.storage.entries.get('fcmToken')).toBe('stored-token')
  })

  it('skips the remote registration off iOS', async () => {
    fakes.appInfo = { ...fakes.appInfo, os: 'android' }
    fakes.push.registered = false
    renderStart()
    await screen.findByText('TabScreen {}')
    expect(pushCalls()).toEqual(['isPermitted', 'getDeviceToken'])
  })

  it.each([
    [
      'a refused permission',
      () => Object.assign(fakes.push, { permitted: false, grantOnRequest: false }),
    ],
    ['no token', () => Object.assign(fakes.push, { token: null })],
    ['an empty token', () => Object.assign(fakes.push, { token: '' })],
    ['a failing store', () => Object.assign(fakes.storage, { failure: new Error('disk full') })],
  ])('after %s: no message, nothing stored, start-up unchanged', async (_case, arrange) => {
    arrange()
    const { rootRoutes } = renderStart()
    expect(await screen.findByText('TabScreen {}')).toBeOnTheScreen()
    expect(rootRoutes()).toEqual(['TabScreen'])
    expect(fakes.alerts.shown).toEqual([])
    expect(fakes.storage.entries.has('fcmToken')).toBe(false)
  })

  it('never holds up the network check', async () => {
    fakes.push.isPermitted = () => new Promise<boolean>(() => {})
    renderStart()
    expect(await screen.findByText('TabScreen {}')).toBeOnTheScreen()
  })
})
