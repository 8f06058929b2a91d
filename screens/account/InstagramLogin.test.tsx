import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { createRef } from 'react'
import { Text } from 'react-native'

import { fakes } from '@/test/fakes'

import {
  InstagramLogin,
  type InstagramLoginHandle,
  type InstagramLoginProps,
} from './InstagramLogin'

const REDIRECT = 'https://tivlo.example/instagram/auth'
const CLIENT_ID = '1234567890123456'

function open(props: Partial<InstagramLoginProps> = {}) {
  const handlers = {
    onLoginSuccess: jest.fn(),
    onLoginFailure: jest.fn(),
    onClose: jest.fn(),
  }
  const ref = createRef<InstagramLoginHandle>()
  render(
    <InstagramLogin
      ref={ref}
      clientId={CLIENT_ID}
      redirectUrl={REDIRECT}
      scopes={['user_profile']}
      {...handlers}
      {...props}
    />,
  )
  act(() => ref.current!.show())
  return { ...handlers, ref }
}

const navigate = (url: string, title = '') =>
  act(async () => fakes.authWebView.navigate(url, title))
const exchanges = () => fakes.http.requests.filter((r) => r.url.endsWith('/api/v2/auth/instagram/'))
const isOpen = () => fakes.authWebView.mounted.length === 1

beforeEach(() => {
  fakes.http.on('POST', '/api/v2/auth/instagram/', {
    status: 200,
    data: { ack: 1, instagram: { id: '17841400000000123', username: 'layla.shops' } },
  })
})

describe('the Instagram sign-in view', () => {
  it('stays closed until shown, then loads the authorisation page with its keys in order', () => {
    const ref = createRef<InstagramLoginHandle>()
    render(<InstagramLogin ref={ref} clientId={CLIENT_ID} redirectUrl={REDIRECT} />)
    expect(fakes.authWebView.opened).toBe(0)
    act(() => ref.current!.show())
    const { uri, injectedScript } = fakes.authWebView.last()
    expect(uri).toBe(
      `https://api.instagram.com/oauth/authorize/?app_id=${CLIENT_ID}` +
        '&redirect_uri=https%3A%2F%2Ftivlo.example%2Finstagram%2Fauth&response_type=code&scope=basic',
    )
    expect(injectedScript).toContain('window.postMessage = wrapper')
    act(() => ref.current!.hide())
    expect(isOpen()).toBe(false)
  })

  it('hands a code to the backend without its "#_", and the code as received to the owner, once', async () => {
    const { onLoginSuccess, onLoginFailure } = open()
    // The same page, reported twice as it loads, before the view has closed.
    await act(async () => {
      fakes.authWebView.navigate(`${REDIRECT}?code=AQBx-12_9#_`)
      fakes.authWebView.navigate(`${REDIRECT}?code=AQBx-12_9#_`)
    })
    expect(isOpen()).toBe(false)
    expect(onLoginSuccess).toHaveBeenCalledTimes(1)
    expect(onLoginSuccess).toHaveBeenCalledWith('AQBx-12_9#_', { code: 'AQBx-12_9#_' })
    expect(onLoginFailure).not.toHaveBeenCalled()
    expect(exchanges()).toHaveLength(1)
    // Only the code travels: the client secret is the backend's own.
    expect(exchanges()[0].data).toEqual({ code: 'AQBx-12_9' })
  })

  it('passes on an access token from the redirect and makes no exchange', async () => {
    const { onLoginSuccess } = open()
    await navigate(`${REDIRECT}#access_token=IGQVJ-token&expires_in=3600`)
    expect(onLoginSuccess).toHaveBeenCalledWith('IGQVJ-token', {
      access_token: 'IGQVJ-token',
      expires_in: '3600',
    })
    expect(exchanges()).toHaveLength(0)
  })

  it.each([
    [
      'an error redirect',
      `${REDIRECT}?error=access_denied&error_reason=user_denied&error_description=The+user+denied+your+request.`,
      {
        error: 'access_denied',
        error_reason: 'user_denied',
        error_description: 'The user denied your request.',
      },
    ],
    ['a redirect with neither "?" nor "#"', REDIRECT, {}],
  ])('closes and reports the parameters of %s', async (_, url, params) => {
    const { onLoginSuccess, onLoginFailure } = open()
    await navigate(url)
    expect(isOpen()).toBe(false)
    expect(onLoginFailure).toHaveBeenCalledWith(params)
    expect(onLoginSuccess).not.toHaveBeenCalled()
    expect(exchanges()).toHaveLength(0)
  })

  it.each([
    `${REDIRECT}-phish?code=stolen`,
    `${REDIRECT}.evil.test/?code=stolen`,
    'https://tivlo.example.evil.test/instagram/auth?code=stolen',
    'http://tivlo.example/instagram/auth?code=stolen',
  ])('ignores the look-alike %s and stays open', async (url) => {
    const { onLoginSuccess, onLoginFailure } = open()
    await navigate(url)
    expect(isOpen()).toBe(true)
    expect(onLoginSuccess).not.toHaveBeenCalled()
    expect(onLoginFailure).not.toHaveBeenCalled()
    expect(exchanges()).toHaveLength(0)
  })

  it("starts over on the authorisation page when Instagram's home page shows up", async () => {
    open()
    await navigate('https://www.instagram.com/', 'Instagram')
    expect(fakes.authWebView.opened).toBe(2)
    await navigate('https://www.instagram.com/accounts/login/', 'Instagram')
    await navigate('https://www.instagram.com/', 'Login • Instagram')
    expect(fakes.authWebView.opened).toBe(2)
    expect(isOpen()).toBe(true)
  })

  it('closes on a page message with an error_type and ignores other messages', () => {
    const { onLoginFailure } = open()
    act(() => fakes.authWebView.post('not json'))
    act(() => fakes.authWebView.post('{"type":"ready"}'))
    expect(isOpen()).toBe(true)
    act(() => fakes.authWebView.post('{"error_type":"OAuthException","code":400}'))
    expect(isOpen()).toBe(false)
    expect(onLoginFailure).toHaveBeenCalledWith({ error_type: 'OAuthException', code: 400 })
  })

  it('runs onClose and closes from the close button, and shows a given close view', () => {
    const { onClose } = open({ renderClose: () => <Text>Done</Text> })
    expect(screen.getByText('Done')).toBeTruthy()
    fireEvent.press(screen.getByRole('button', { name: 'Close' }))
    expect(onClose).toHaveBeenCalledTimes(1)
    expect(isOpen()).toBe(false)
  })

  it('treats a closed browser window as the close button, and a blocked one as a failure', () => {
    const first = open()
    act(() => fakes.authWebView.closeWindow('closed'))
    expect(first.onClose).toHaveBeenCalledTimes(1)
    expect(isOpen()).toBe(false)

    act(() => first.ref.current!.show())
    act(() => fakes.authWebView.closeWindow('blocked'))
    expect(first.onLoginFailure).toHaveBeenCalledWith(
      expect.objectContaining({ error: 'window_blocked' }),
    )
    expect(isOpen()).toBe(false)
  })

  it('tells the owner nothing more when the backend refuses the code', async () => {
    fakes.http.on('POST', '/api/v2/auth/instagram/', { status: 401, data: { message: 'no' } })
    const { onLoginSuccess, onLoginFailure } = open()
    await navigate(`${REDIRECT}?code=stale`)
    expect(onLoginSuccess).toHaveBeenCalledTimes(1)
    expect(onLoginFailure).not.toHaveBeenCalled()
    expect(exchanges()).toHaveLength(1)
  })
})
