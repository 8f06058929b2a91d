import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native'
import { Modal } from 'react-native'

import { API_URL } from '@/common/config'
import { noteAddedFromVideo, videoAttribution } from '@/common/usageEvents'
import { activateLanguage } from '@/i18n'
import { loginSucceeded } from '@/state/auth/reducer'
import { fakes } from '@/test/fakes'
import { renderWithNavigation } from '@/test/renderWithNavigation'

import type { Country } from './countries'
import { countryRowLabel } from './LocationModal'
import { ProfileScreen } from './ProfileScreen'

const layla = { userid: 7, username: 'Layla Haddad', MailAddr: 'layla@example.com' }
const signedIn = { auth: { isLoggedIn: true, user: layla } }
const picture = `${API_URL}/static/users/profile_pictures/7.jpg`

const open = (preloaded?: object) =>
  renderWithNavigation({ tabs: { Profile: { screens: { Profile: ProfileScreen } } }, preloaded })
const row = (label: string) => screen.getByRole('button', { name: label })

describe('ProfileScreen signed in', () => {
  it('shows the picture, fetched afresh on every focus, and the name', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1000)
    const { user, navigation } = open(signedIn)
    expect(screen.getByText('Layla Haddad')).toBeOnTheScreen()
    expect(screen.getByLabelText('Profile picture').props.source).toEqual({
      uri: `${picture}?1000`,
    })

    now.mockReturnValue(2000)
    await user.press(row('About'))
    act(() => navigation.goBack())
    await waitFor(() =>
      expect(screen.getByLabelText('Profile picture').props.source).toEqual({
        uri: `${picture}?2000`,
      }),
    )
    now.mockRestore()
  })

  it('falls back to the default picture, and "Unknown" without a name', () => {
    open({ auth: { isLoggedIn: true, user: { userid: 9 } } })
    expect(screen.getByText('Unknown')).toBeOnTheScreen()
    fireEvent(screen.getByLabelText('Profile picture'), 'error')
    expect(screen.getByLabelText('Default profile picture')).toBeOnTheScreen()
  })

  it.each([
    ['no id', {}],
    ['an empty id', { userid: '' }],
  ])('asks for no picture for a user with %s', (_case, ids) => {
    open({ auth: { isLoggedIn: true, user: { username: 'Mira', ...ids } } })
    expect(screen.queryByLabelText('Profile picture')).not.toBeOnTheScreen()
    expect(screen.getByLabelText('Default profile picture')).toBeOnTheScreen()
  })

  it('shows the picture of whoever signs in while the tab is out of sight', async () => {
    const { user, store } = open()
    // Sign-up leaves the profile tab behind other screens; it gets no focus until shown again.
    await user.press(row('About'))
    act(() => void store.dispatch(loginSucceeded({ user: layla })))
    expect(screen.getByLabelText('Profile picture', { includeHiddenElements: true })).toHaveProp(
      'source',
      { uri: expect.stringMatching(new RegExp(`^${picture}\\?\\d+$`)) },
    )
  })

  it('keeps the new picture when the previous address fails to load late', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1000)
    const { user, navigation } = open(signedIn)
    const staleOnError = screen.getByLabelText('Profile picture').props.onError as () => void
    now.mockReturnValue(2000)
    await user.press(row('About'))
    act(() => navigation.goBack())
    await waitFor(() =>
      expect(screen.getByLabelText('Profile picture').props.source).toEqual({
        uri: `${picture}?2000`,
      }),
    )
    act(() => staleOnError())
    expect(screen.getByLabelText('Profile picture')).toBeOnTheScreen()
    expect(screen.queryByLabelText('Default profile picture')).not.toBeOnTheScreen()
    now.mockRestore()
  })

  it.each([
    ['Edit Profile', { name: 'EditProfile', params: { editMode: true } }],
    ['My Orders', { name: 'MyOrder' }],
    ['Favourite videos', { name: 'MyFavorite' }],
    ['Terms and Conditions', { name: 'Terms' }],
    ['About', { name: 'About' }],
  ])('"%s" opens %j in the profile stack', async (label, route) => {
    const { user, tabStack } = open(signedIn)
    await user.press(row(label))
    expect(tabStack('Profile').at(-1)).toEqual({ params: undefined, ...route })
  })

  it('opens the cart over the tabs, saying where it came from', async () => {
    const { user, rootRoutes, navigation } = open(signedIn)
    await user.press(screen.getByRole('button', { name: 'Cart' }))
    expect(rootRoutes()).toEqual(['TabScreen', 'CartScreen'])
    expect(navigation.getCurrentRoute()?.params).toEqual({ prev: 'Profile' })
  })

  it('signs out at once, and then offers "Login"', async () => {
    await fakes.secureStorage.setItem('Tivlo_accessToken', 'access-7')
    fakes.http.on('GET', '/api/v2/auth/logout/', { status: 200, data: { ack: 1 } })
    const { user, store } = open(signedIn)
    await user.press(row('Logout'))

    await waitFor(() => expect(row('Login')).toBeOnTheScreen())
    expect(store.getState().auth.isLoggedIn).toBe(false)
    expect(screen.queryByText('Layla Haddad')).not.toBeOnTheScreen()
    expect(fakes.alerts.shown).toEqual([])
  })

  it('reports the view as PROFILE', () => {
    open(signedIn)
    expect(fakes.analytics.screenViews).toContainEqual({
      screenName: 'PROFILE',
      screenClass: 'PROFILE',
    })
  })
})

describe('ProfileScreen signed out', () => {
  it.each(['Edit Profile', 'My Orders', 'Favourite videos'])(
    '"%s" asks for a sign-in',
    async (label) => {
      const { user, tabStack } = open()
      await user.press(row(label))
      expect(fakes.alerts.shown).toEqual([
        expect.objectContaining({ title: 'INFORM', message: 'Login is required.' }),
      ])
      expect(tabStack('Profile').map((r) => r.name)).toEqual(['Profile'])
    },
  )

  it('has no header block, and "Login" opens the sign-in screen', async () => {
    const { user, rootRoutes } = open()
    expect(screen.queryByLabelText('Profile picture')).not.toBeOnTheScreen()
    await user.press(row('Login'))
    expect(rootRoutes()).toEqual(['TabScreen', 'SignIn'])
  })

  it('reaches customer support without a sign-in', async () => {
    const { user } = open()
    await user.press(row('Customer Support'))
    expect(fakes.supportMessenger.calls.map((c) => c.operation)).toEqual([
      'registerUnidentifiedUser',
      'displayConversationsList',
    ])
  })
})

describe('ProfileScreen version and location', () => {
  it('shows the version name with the build shown for Android', () => {
    fakes.appInfo = { os: 'android', versionName: '2.0.1', buildNumber: String(2 ** 20 + 5) }
    open()
    expect(screen.getByText('Version')).toBeOnTheScreen()
    expect(screen.getByText('2.0.1(5)')).toBeOnTheScreen()
  })

  it('keeps the chosen country, marks it in the list, and Cancel keeps the choice', async () => {
    const { user, store } = open()
    await user.press(row('Location'))
    expect(screen.getByText('Please select your location.')).toBeOnTheScreen()
    await user.press(screen.getByRole('button', { name: 'Albania, AL' }))
    expect(screen.queryByText('Please select your location.')).not.toBeOnTheScreen()
    expect(within(row('Location Albania')).getByText('Albania')).toBeOnTheScreen()
    // The shop's prices follow the country by its English name, as the zones are named.
    expect(store.getState().shop.shopperCountry).toBe('Albania')

    await user.press(row('Location Albania'))
    expect(screen.getByRole('button', { name: 'Albania, AL' })).toBeSelected()
    expect(screen.getByRole('button', { name: 'Algeria, DZ' })).not.toBeSelected()
    await user.press(screen.getByRole('button', { name: 'Cancel' }))
    expect(within(row('Location Albania')).getByText('Albania')).toBeOnTheScreen()
  })

  it('names the chosen country in Arabic too, and reads it out with the label', async () => {
    await activateLanguage('ar')
    try {
      const { user } = open()
      await user.press(row('الدولة'))
      await user.press(screen.getByRole('button', { name: 'الكويت, KW' }))
      expect(within(row('الدولة الكويت')).getByText('الكويت')).toBeOnTheScreen()
    } finally {
      await activateLanguage('en')
    }
  })

  it('closes the list on a back request, with its alert', async () => {
    const { user, UNSAFE_getByType } = open()
    await user.press(row('Location'))
    fireEvent(UNSAFE_getByType(Modal), 'requestClose')
    expect(screen.queryByText('Please select your location.')).not.toBeOnTheScreen()
    expect(fakes.alerts.shown).toEqual([
      expect.objectContaining({ title: 'Modal has been closed.' }),
    ])
  })

  it.each([
    ['ios', 'United Arab Emirates, AE'],
    ['web', 'United Arab Emirates, AE'],
    ['android', 'United Arab Emirates, ARE'],
  ])('labels a country row on %s as %j', (os, label) => {
    const uae: Country = { name: 'United Arab Emirates', alpha2: 'AE', code: 'ARE' }
    expect(countryRowLabel(uae, os)).toBe(label)
  })
})

describe('the Language row', () => {
  it('offers each language in its own script and restarts the app in the one chosen', async () => {
    const { user } = open()
    await user.press(row('Language'))
    expect(fakes.alerts.last().buttons?.map((b) => b.text)).toEqual([
      'English',
      'العربية',
      'Cancel',
    ])
    act(() => fakes.alerts.press('English'))
    expect(fakes.device.restarts).toBe(0)

    await user.press(row('Language'))
    act(() => fakes.alerts.press('العربية'))
    await waitFor(() => expect(fakes.device.restarts).toBe(1))
    expect(fakes.storage.entries.get('language')).toBe('ar')
    expect(fakes.device.directions).toEqual([{ language: 'ar', rtl: true }])
  })
})

describe('ProfileScreen usage sharing', () => {
  it('turns usage data off and on, and an order then names no video', async () => {
    noteAddedFromVideo(12, 204)
    open()
    const toggle = await screen.findByRole('switch', { name: 'Share usage data' })
    await waitFor(() => expect(toggle).toBeEnabled())
    expect(toggle.props.value).toBe(true)
    await act(async () => fireEvent(toggle, 'valueChange', false))
    expect(fakes.analytics.sharing).toBe(false)
    expect(videoAttribution([204])).toEqual([])
    await act(async () => fireEvent(toggle, 'valueChange', true))
    expect(fakes.analytics.sharing).toBe(true)
    // What was forgotten stays forgotten.
    expect(videoAttribution([204])).toEqual([])
  })
})
