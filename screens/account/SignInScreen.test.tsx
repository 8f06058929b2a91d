import { act, screen } from '@testing-library/react-native'

import { SUPPORT_EMAIL } from '@/common/config'
import { activateLanguage } from '@/i18n'
import type { FakeAnswer } from '@/test/fakes'
import { fakes } from '@/test/fakes'
import { renderWithNavigation } from '@/test/renderWithNavigation'

import { SignInScreen } from './SignInScreen'

const LOGIN = '/api/v2/auth/login/'
const signedIn = (user: object): FakeAnswer => ({
  status: 200,
  data: { user, jwt: { access_token: 'acc-1', refresh_token: 'ref-1' } },
})
const refused: FakeAnswer = { status: 401, data: { message: 'Invalid credentials' } }

const renderSignIn = () =>
  renderWithNavigation({
    screens: { SignIn: SignInScreen },
    initialRoutes: [{ name: 'TabScreen' }, { name: 'SignIn' }],
  })

async function signIn(
  user: ReturnType<typeof renderSignIn>['user'],
  email: string,
  password: string,
) {
  await user.type(screen.getByPlaceholderText('Your email address'), email)
  await user.type(screen.getByPlaceholderText('Password'), password)
  await user.press(screen.getByRole('button', { name: 'Login' }))
}

const sentLogins = () => fakes.http.requests.filter((r) => r.url.endsWith(LOGIN)).map((r) => r.data)

describe('SignInScreen sign-in', () => {
  it('sends the address and password exactly as typed and goes back for a user with tags', async () => {
    fakes.http.on('POST', LOGIN, signedIn({ userid: 7, tags: 'Beauty,Food' }))
    const { user, rootRoutes, store } = renderSignIn()
    await signIn(user, ' amal@example.com ', 'secret12')
    expect(sentLogins()).toEqual([{ mailAddr: ' amal@example.com ', password: 'secret12' }])
    expect(await screen.findByText('TabScreen {}')).toBeOnTheScreen()
    expect(rootRoutes()).toEqual(['TabScreen'])
    expect(store.getState().auth.isLoggedIn).toBe(true)
    expect(fakes.alerts.shown).toEqual([])
  })

  it.each([
    ['empty tags', { tags: '' }],
    ['no tags field', {}],
    ['blank tags', { tags: '   ' }],
    ['tags that are not text', { tags: ['Beauty'] }],
  ])('sends a user with %s to topic selection', async (_case, fields) => {
    fakes.http.on('POST', LOGIN, signedIn({ userid: 7, ...fields }))
    const { user, rootRoutes } = renderSignIn()
    await signIn(user, 'amal@example.com', 'secret12')
    expect(await screen.findByText('SelectTopic {}')).toBeOnTheScreen()
    expect(rootRoutes()).toEqual(['TabScreen', 'SignIn', 'SelectTopic'])
  })

  it.each([
    ['a refusal', refused],
    ['a success status other than 200', { status: 201, data: {} }],
    ['no answer at all', { networkError: true }],
  ] as const)(
    'after %s: empties the password, keeps the address, shows the error, stays',
    async (_case, answer) => {
      fakes.http.on('POST', LOGIN, answer)
      const { user, rootRoutes } = renderSignIn()
      await signIn(user, 'amal@example.com', 'wrong-pass')
      expect(fakes.alerts.last()).toMatchObject({
        title: 'ERROR',
        message: 'Check your email or password!',
      })
      expect(screen.getByPlaceholderText('Password')).toHaveDisplayValue('')
      expect(screen.getByPlaceholderText('Your email address')).toHaveDisplayValue(
        'amal@example.com',
      )
      expect(rootRoutes()).toEqual(['TabScreen', 'SignIn'])
    },
  )

  it('says a refused sign-in in Arabic when Arabic is chosen', async () => {
    await activateLanguage('ar')
    try {
      fakes.http.on('POST', LOGIN, refused)
      const { user } = renderSignIn()
      await user.type(screen.getByPlaceholderText('بريدك الإلكتروني'), 'amal@example.com')
      await user.type(screen.getByPlaceholderText('كلمة المرور'), 'wrong-pass')
      await user.press(screen.getAllByRole('button', { name: 'تسجيل الدخول' }).at(-1)!)
      expect(fakes.alerts.last()).toMatchObject({
        title: 'خطأ',
        message: 'البريد الإلكتروني أو كلمة المرور غير صحيحة.',
      })
    } finally {
      await activateLanguage('en')
    }
  })

  it('signs in from the password field with the keyboard, as "Login" does', async () => {
    fakes.http.on('POST', LOGIN, signedIn({ userid: 7, tags: 'Beauty' }))
    const { user, rootRoutes } = renderSignIn()
    await user.type(screen.getByPlaceholderText('Your email address'), 'amal@example.com')
    await user.type(screen.getByPlaceholderText('Password'), 'secret12', { submitEditing: true })
    expect(await screen.findByText('TabScreen {}')).toBeOnTheScreen()
    expect(sentLogins()).toEqual([{ mailAddr: 'amal@example.com', password: 'secret12' }])
    expect(rootRoutes()).toEqual(['TabScreen'])
  })

  it('sends the kept address with the newly typed password on the next attempt', async () => {
    fakes.http.on('POST', LOGIN, refused)
    const { user } = renderSignIn()
    await signIn(user, 'amal@example.com', 'wrong-pass')
    fakes.alerts.press('OK')
    fakes.http.on('POST', LOGIN, signedIn({ tags: 'Food' }))
    await user.type(screen.getByPlaceholderText('Password'), 'right-pass')
    await user.press(screen.getByRole('button', { name: 'Login' }))
    expect(sentLogins()).toEqual([
      { mailAddr: 'amal@example.com', password: 'wrong-pass' },
      { mailAddr: 'amal@example.com', password: 'right-pass' },
    ])
    expect(await screen.findByText('TabScreen {}')).toBeOnTheScreen()
  })

  it('sends empty fields as they are and shows the refusal', async () => {
    fakes.http.on('POST', LOGIN, refused)
    const { user } = renderSignIn()
    await user.press(screen.getByRole('button', { name: 'Login' }))
    expect(sentLogins()).toEqual([{ mailAddr: '', password: '' }])
    expect(fakes.alerts.last()?.title).toBe('ERROR')
  })
})

describe('SignInScreen links', () => {
  it('opens the sign-up form', async () => {
    const { user, rootRoutes } = renderSignIn()
    await user.press(screen.getByRole('button', { name: 'Register' }))
    expect(await screen.findByText('SignUp {}')).toBeOnTheScreen()
    expect(rootRoutes()).toEqual(['TabScreen', 'SignIn', 'SignUp'])
  })

  it('tells how to reach customer support', async () => {
    const { user } = renderSignIn()
    await user.press(screen.getByRole('button', { name: 'Contact support' }))
    expect(fakes.alerts.shown).toEqual([
      {
        title: 'Customer Support',
        message: `Please contact ${SUPPORT_EMAIL} and we'll respond as soon as we can!`,
        buttons: [{ text: 'OK' }],
        options: undefined,
      },
    ])
  })

  it('goes back with its back button', async () => {
    const { user, rootRoutes } = renderSignIn()
    await user.press(screen.getByRole('button', { name: 'Back' }))
    expect(rootRoutes()).toEqual(['TabScreen'])
  })

  it('reports a LOGIN view each time it comes into sight, not on every keystroke', async () => {
    const { user, navigation } = renderSignIn()
    await user.type(screen.getByPlaceholderText('Your email address'), 'amal')
    await user.press(screen.getByRole('button', { name: 'Register' }))
    await screen.findByText('SignUp {}')
    act(() => navigation.goBack())
    await screen.findByPlaceholderText('Password')
    expect(fakes.analytics.screenViews).toEqual([
      { screenName: 'LOGIN', screenClass: 'LOGIN' },
      { screenName: 'LOGIN', screenClass: 'LOGIN' },
    ])
  })
})
