import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'

import { API_URL } from '@/common/config'
import type { User } from '@/common/types'
import { fakes } from '@/test/fakes'
import { renderWithNavigation } from '@/test/renderWithNavigation'
import { ACCESS } from '@/test/storageKeys'

import { ProfileFormScreen } from './ProfileFormScreen'
import { TermsScreen } from './TermsScreen'

const REG = '/api/v2/users/reg/'
const UPDATE = '/api/v2/users/update_profile/'
const CREATE = 'Create your Tivlo account!'
const sent = (path: string) => fakes.http.requests.filter((r) => r.url.endsWith(path))
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder)
const fill = (values: Record<string, string>) => {
  for (const [placeholder, text] of Object.entries(values)) {
    fireEvent.changeText(field(placeholder), text)
  }
}
const messages = () => fakes.alerts.shown.map((a) => [a.title, a.message])

const newShopper = {
  'Nickname (Required)': '  Mira  ',
  'Email address (Required)': ' mira@example.com ',
  'Password (Required)': ' Secret123',
  'Confirm Password': 'Secret123  ', // differs only in blanks
  'Phone (Optional, ex:+971 12345678)': ' +971 12345678 ',
  'Additional Information (Optional)': ' likes lipstick ',
}

const registered = {
  status: 200,
  data: {
    ack: 1,
    user: { userid: 41, username: 'Mira', MailAddr: 'mira@example.com', tags: '' },
    jwt: { access_token: 'access-41', refresh_token: 'refresh-41' },
  },
}

function openSignUp() {
  return renderWithNavigation({
    screens: { SignUp: ProfileFormScreen, TermsScreen },
    initialRoutes: [{ name: 'SignIn' }, { name: 'SignUp' }],
  })
}

describe('ProfileFormScreen, sign-up mode', () => {
  beforeEach(() => {
    fakes.http.on('POST', REG, registered)
  })

  it('registers with the trimmed record, signs in and moves on to the topics', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {})
    const log = jest.spyOn(console, 'log').mockImplementation(() => {})
    const { user, store, rootRoutes } = openSignUp()
    expect(screen.getByText('Tivlo Signup')).toBeOnTheScreen()
    fill(newShopper)
    await user.press(screen.getByRole('checkbox'))
    await user.press(screen.getByRole('button', { name: CREATE }))

    await waitFor(() => expect(rootRoutes()).toEqual(['SignIn', 'SignUp', 'SelectTopic']))
    expect(sent(REG).map((r) => r.data)).toEqual([
      {
        profilePicture: '',
        Username: 'Mira',
        MailAddr: 'mira@example.com',
        ProfileImg: 'mira@example.com',
        Password: 'Secret123',
        PhoneNumber: '+971 12345678',
        Addr: ' likes lipstick ',
        address: '||',
        Referrer: '',
      },
    ])
    expect(messages()).toEqual([['INFORM', 'Thank you for signing up!']])
    expect(store.getState().auth.isLoggedIn).toBe(true)
    expect(fakes.secureStorage.entries.get(ACCESS)).toBe('access-41')

    expect(fakes.analytics.screenViews[0]).toEqual({ screenName: 'SIGNUP', screenClass: 'SIGNUP' })
    const reported = JSON.stringify([fakes.analytics, debug.mock.calls, log.mock.calls])
    expect(reported).not.toMatch(/mira@example\.com|Secret123/)
    debug.mockRestore()
    log.mockRestore()
  })

  // What mail systems take is sent, and digits typed on an Arabic keyboard go as 0–9.
  it.each([
    ['reem+gulf@example.com', 'reem+gulf@example.com'],
    ['reem@example.company', 'reem@example.company'],
    ['ريم@مثال.امارات', 'ريم@مثال.امارات'],
    ['omar٢٠٢٤@example.com', 'omar2024@example.com'],
  ])('signs up with the e-mail address %s, sent as %s', async (typed, mailAddr) => {
    const { user, rootRoutes } = openSignUp()
    fill({ ...newShopper, 'Email address (Required)': typed })
    await user.press(screen.getByRole('checkbox'))
    await user.press(screen.getByRole('button', { name: CREATE }))
    await waitFor(() => expect(rootRoutes()).toContain('SelectTopic'))
    expect(sent(REG).map((r) => r.data)).toEqual([expect.objectContaining({ MailAddr: mailAddr })])
  })

  it.each([
    ['protected storage', () => (fakes.secureStorage.failure = new Error('Keychain locked'))],
    ['the key-value store', () => (fakes.storage.failure = new Error('Disk full'))],
  ])('says ERROR and stays signed out when %s cannot keep the session', async (_name, breakIt) => {
    breakIt()
    const { user, store, rootRoutes } = openSignUp()
    fill(newShopper)
    await user.press(screen.getByRole('checkbox'))
    await user.press(screen.getByRole('button', { name: CREATE }))
    await waitFor(() => expect(messages()).toHaveLength(1))
    expect(messages()[0][0]).toBe('ERROR')
    expect(store.getState().auth.isLoggedIn).toBe(false)
    expect(rootRoutes()).toEqual(['SignIn', 'SignUp'])
  })

  it('asks for the terms before any field check', async () => {
    const { user } = openSignUp()
    await user.press(screen.getByRole('button', { name: CREATE }))
    expect(messages()).toEqual([['INFORM', 'Please agree to the terms and conditions.']])
    expect(sent(REG)).toEqual([])
  })

  const passwords = (reason: string) => `Please check passwords.\n${reason}`
  const lettersAndDigits = passwords(
    'Passwords may hold only letters and digits (no spaces or symbols), at least 8 of them.',
  )
  it.each([
    [
      'an empty form',
      { 'Nickname (Required)': '', 'Email address (Required)': '' },
      'Nickname is required.',
    ],
    ['a blank nickname', { 'Nickname (Required)': '   ' }, 'Nickname is required.'],
    ['a blank e-mail', { 'Email address (Required)': '  ' }, 'Please check your eamil.'],
    ['a broken e-mail', { 'Email address (Required)': 'mira@example' }, 'Please check your eamil.'],
    [
      'a long password with a symbol',
      { 'Password (Required)': 'Reem@2024secure', 'Confirm Password': 'Reem@2024secure' },
      lettersAndDigits,
    ],
    [
      'eight characters with a symbol',
      { 'Password (Required)': 'Secret1!', 'Confirm Password': 'Secret1!' },
      lettersAndDigits,
    ],
    [
      'a blank inside',
      { 'Password (Required)': 'Secret 123', 'Confirm Password': 'Secret 123' },
      lettersAndDigits,
    ],
    [
      'seven letters',
      { 'Password (Required)': 'Secrets', 'Confirm Password': 'Secrets' },
      passwords('Passwords must be at least 8 characters long.'),
    ],
    [
      'a different confirmation',
      { 'Confirm Password': 'Secret124' },
      passwords('The two passwords are not the same.'),
    ],
  ])('stops at %s with its message and keeps the fields', async (_case, change, message) => {
    const { user } = openSignUp()
    fill({ ...newShopper, ...change })
    await user.press(screen.getByRole('checkbox'))
    await user.press(screen.getByRole('button', { name: CREATE }))

    expect(messages()).toEqual([['ERROR', message]])
    expect(sent(REG)).toEqual([])
    expect(field('Phone (Optional, ex:+971 12345678)')).toHaveDisplayValue(' +971 12345678 ')
  })

  const PHONE = 'Phone (Optional, ex:+971 12345678)'
  it.each([
    ['abc-phone', 'Please check your phone number.'],
    ['12 34', 'Please check your phone number.'],
    ['0000-0000-0000', null],
    [' +965 2222 3333 ', null],
    ['   ', null], // optional
    // An Arabic keyboard's digits become 0–9 as they are typed.
    ['+٩٦٥ ٢٢٢٢ ٣٣٣٣', null, '+965 2222 3333'],
  ])('reads the phone %j as the checkout does', async (phone, refusal, sentAs = phone.trim()) => {
    const { user } = openSignUp()
    fill({ ...newShopper, [PHONE]: phone })
    await user.press(screen.getByRole('checkbox'))
    await user.press(screen.getByRole('button', { name: CREATE }))
    if (refusal) {
      expect(messages()).toEqual([['ERROR', refusal]])
      expect(sent(REG)).toEqual([])
      expect(field(PHONE)).toHaveDisplayValue(phone)
    } else {
      await waitFor(() =>
        expect(sent(REG).map((r) => r.data)).toEqual([
          expect.objectContaining({ PhoneNumber: sentAs }),
        ]),
      )
    }
  })

  it.each([
    [
      'a refusal',
      { status: 200, data: { ack: -1, message: 'This e-mail address is already registered.' } },
      'This e-mail address is already registered.',
    ],
    ['a failed request', { networkError: true } as const, 'Network Error'],
  ])('shows %s and stays signed out with every field kept', async (_case, answer, message) => {
    fakes.http.on('POST', REG, answer)
    const { user, store, rootRoutes } = openSignUp()
    fill(newShopper)
    await user.press(screen.getByRole('checkbox'))
    await user.press(screen.getByRole('button', { name: CREATE }))

    await waitFor(() => expect(messages()).toEqual([['ERROR', message]]))
    expect(rootRoutes()).toEqual(['SignIn', 'SignUp'])
    expect(store.getState().auth.isLoggedIn).toBe(false)
    expect(field('Nickname (Required)')).toHaveDisplayValue('  Mira  ')
    expect(field('Password (Required)')).toHaveDisplayValue(' Secret123')
  })

  it('sends a picked picture as Base64 text, asked for at 200 by 200', async () => {
    fakes.imagePicker.answer = { status: 'picked', base64: '/9j/4AAQSkZJRg' }
    const { user } = openSignUp()
    await user.press(screen.getByRole('button', { name: 'Profile picture' }))
    expect(fakes.imagePicker.calls).toEqual([{ quality: 1, maxWidth: 200, maxHeight: 200 }])
    expect(screen.getByLabelText('Chosen profile picture').props.source).toEqual({
      uri: 'data:image/jpeg;base64,/9j/4AAQSkZJRg',
    })

    fill(newShopper)
    await user.press(screen.getByRole('checkbox'))
    await user.press(screen.getByRole('button', { name: CREATE }))
    await waitFor(() => expect(sent(REG)).toHaveLength(1))
    expect(sent(REG)[0].data).toMatchObject({ profilePicture: '/9j/4AAQSkZJRg' })
  })

  it.each([
    [{ status: 'cancelled' } as const],
    [{ status: 'error', message: 'No access to photos' } as const],
  ])('ignores a pick that ends in %j', async (answer) => {
    fakes.imagePicker.answer = answer
    const { user } = openSignUp()
    await user.press(screen.getByRole('button', { name: 'Profile picture' }))
    expect(screen.queryByLabelText('Chosen profile picture')).not.toBeOnTheScreen()
    expect(fakes.alerts.shown).toEqual([])
  })

  const scrollTermsToEnd = () =>
    fireEvent.scroll(screen.getByLabelText('Terms and Conditions text'), {
      nativeEvent: {
        layoutMeasurement: { height: 600, width: 390 },
        contentOffset: { y: 2400, x: 0 },
        contentSize: { height: 3000, width: 390 },
      },
    })

  it('checks the terms box when the terms are accepted, and only then', async () => {
    const { user, rootRoutes } = openSignUp()
    await user.press(screen.getByRole('button', { name: 'the Terms and Conditions' }))
    expect(rootRoutes()).toEqual(['SignIn', 'SignUp', 'TermsScreen'])
    await user.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!)
    expect(rootRoutes()).toEqual(['SignIn', 'SignUp'])
    expect(screen.getByRole('checkbox')).not.toBeChecked()

    await user.press(screen.getByRole('button', { name: 'the Terms and Conditions' }))
    scrollTermsToEnd()
    await user.press(screen.getByRole('button', { name: 'Accept' }))
    expect(rootRoutes()).toEqual(['SignIn', 'SignUp'])
    expect(screen.getByRole('checkbox')).toBeChecked()
  })
})

describe('ProfileFormScreen, edit mode', () => {
  const layla = {
    userid: 7,
    username: 'Layla',
    MailAddr: 'layla@example.com',
    phonenumber: '+971 5550000',
    additional: 'gold',
    address: 'Street only',
    tags: 'BTS',
  }
  const updated = (user: object) => ({ status: 200, data: { ack: 1, user } })

  function openEdit(user: User = layla) {
    return renderWithNavigation({
      screens: { EditProfile: ProfileFormScreen },
      initialRoutes: [{ name: 'Profile' }, { name: 'EditProfile', params: { editMode: true } }],
      preloaded: { auth: { isLoggedIn: true, user } },
    })
  }

  it('shows the stored profile without password or terms, the e-mail locked', () => {
    openEdit()
    expect(screen.getByText('Edit Profile')).toBeOnTheScreen()
    expect(field('Nickname (Required)')).toHaveDisplayValue('Layla')
    expect(field('Email address (Required)')).toHaveDisplayValue('layla@example.com')
    expect(field('Email address (Required)')).toHaveProp('editable', false)
    expect(field('Additional Information (Optional)')).toHaveDisplayValue('gold')
    expect(screen.queryByPlaceholderText('Password (Required)')).not.toBeOnTheScreen()
    expect(screen.queryByRole('checkbox')).not.toBeOnTheScreen()
    expect(screen.getByLabelText('Chosen profile picture').props.source).toEqual({
      uri: `${API_URL}/static/users/profile_pictures/7.jpg`,
    })
  })

  it('sends the fields as typed, no picture, and the stored address on both sides', async () => {
    fakes.http.on('POST', UPDATE, updated({ ...layla, username: ' Layla H ' }))
    const { user, store } = openEdit()
    fill({ 'Nickname (Required)': ' Layla H ' })
    await user.press(screen.getByRole('button', { name: 'Update' }))

    await waitFor(() => expect(messages()).toEqual([['INFORM', 'Profile is updated.']]))
    expect(sent(UPDATE).map((r) => r.data)).toEqual([
      {
        image: '',
        username: ' Layla H ',
        phonenumber: '+971 5550000',
        addr: 'gold',
        address: 'Street only||Street only',
      },
    ])
    expect(store.getState().auth.user.username).toBe(' Layla H ')
  })

  it('sends an absent stored address back as "||" and a new picture as Base64', async () => {
    fakes.http.on('POST', UPDATE, updated(layla))
    fakes.imagePicker.answer = { status: 'picked', base64: '/9j/new' }
    const { user } = openEdit({ ...layla, address: undefined })
    await user.press(screen.getByRole('button', { name: 'Profile picture' }))
    await user.press(screen.getByRole('button', { name: 'Update' }))
    await waitFor(() => expect(sent(UPDATE)).toHaveLength(1))
    expect(sent(UPDATE)[0].data).toMatchObject({ image: '/9j/new', address: '||' })
  })

  it.each([
    ['another success status', { status: 201, data: {} }, 'Check your profile!'],
    ['a failed request', { networkError: true } as const, 'Network Error'],
  ])('reports %s with the reason', async (_case, answer, reason) => {
    fakes.http.on('POST', UPDATE, answer)
    const { user, rootRoutes } = openEdit()
    await user.press(screen.getByRole('button', { name: 'Update' }))
    await waitFor(() =>
      expect(messages()).toEqual([['ERROR', `Fail to update your profile!\n${reason}`]]),
    )
    expect(rootRoutes()).toEqual(['Profile', 'EditProfile'])
  })

  it.each([['layla-at-example'], [''], [undefined]])(
    'saves a profile whose stored e-mail address %j the user cannot change',
    async (MailAddr) => {
      const stored = { ...layla, MailAddr }
      fakes.http.on('POST', UPDATE, updated(stored))
      const { user } = openEdit(stored)
      await user.press(screen.getByRole('button', { name: 'Update' }))
      await waitFor(() => expect(messages()).toEqual([['INFORM', 'Profile is updated.']]))
      expect(sent(UPDATE)).toHaveLength(1)
    },
  )

  it('refuses a phone that is no number before sending anything', async () => {
    const { user } = openEdit()
    fill({ 'Phone (Optional, ex:+971 12345678)': 'abc-phone' })
    await user.press(screen.getByRole('button', { name: 'Update' }))
    expect(messages()).toEqual([['ERROR', 'Please check your phone number.']])
    expect(sent(UPDATE)).toEqual([])
  })

  it('still asks for a nickname', async () => {
    const { user } = openEdit()
    fill({ 'Nickname (Required)': '   ' })
    await user.press(screen.getByRole('button', { name: 'Update' }))
    expect(messages()).toEqual([['ERROR', 'Nickname is required.']])
    expect(sent(UPDATE)).toEqual([])
  })

  it('keeps a picked picture when the stored one fails to load afterwards', async () => {
    fakes.imagePicker.answer = { status: 'picked', base64: '/9j/new' }
    const { user } = openEdit()
    const storedOnError = screen.getByLabelText('Chosen profile picture').props
      .onError as () => void
    await user.press(screen.getByRole('button', { name: 'Profile picture' }))
    act(() => storedOnError())
    expect(screen.getByLabelText('Chosen profile picture').props.source).toEqual({
      uri: 'data:image/jpeg;base64,/9j/new',
    })
  })

  it('shows the camera icon when the stored picture cannot be loaded', () => {
    openEdit()
    fireEvent(screen.getByLabelText('Chosen profile picture'), 'error')
    expect(screen.queryByLabelText('Chosen profile picture')).not.toBeOnTheScreen()
  })
})
