// Runs in the web project: the view over the browser's twin of the sign-in page, with a stand-in
// for the window that window.open returns.
import { act, createRef } from 'react'
import { createRoot } from 'react-dom/client'
import type { Root } from 'react-dom/client'

import { POLL_MS } from '@/platform/AuthWebView.web'
import { fakes } from '@/test/fakes'

import { InstagramLogin, type InstagramLoginHandle } from './InstagramLogin'

jest.unmock('@/platform/AuthWebView')

globalThis.IS_REACT_ACT_ENVIRONMENT = true

const REDIRECT = 'https://tivlo.example/instagram/auth'

// On Instagram's origin (unreadable) until it comes back to the redirect address.
class FakeWindow {
  closed = false
  private at: string | null = null
  get location() {
    if (this.at === null) throw new DOMException('Blocked a frame', 'SecurityError')
    return { href: this.at }
  }
  get document() {
    if (this.at === null) throw new DOMException('Blocked a frame', 'SecurityError')
    return { title: '' }
  }
  arrive(href: string) {
    this.at = href
  }
  close() {
    this.closed = true
  }
}

let root: Root
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)))

afterEach(async () => {
  await act(async () => root.unmount())
  document.body.innerHTML = ''
  jest.restoreAllMocks()
})

it('keeps the contract in the browser: a window, the redirect caught, the code to the backend', async () => {
  fakes.http.on('POST', '/api/v2/auth/instagram/', {
    status: 200,
    data: { ack: 1, instagram: { id: '1', username: 'layla.shops' } },
  })
  const popup = new FakeWindow()
  const open = jest.spyOn(window, 'open').mockReturnValue(popup as unknown as Window)
  const onLoginSuccess = jest.fn()
  const ref = createRef<InstagramLoginHandle>()
  const container = document.createElement('div')
  document.body.appendChild(container)
  root = createRoot(container)
  await act(async () =>
    root.render(
      <InstagramLogin
        ref={ref}
        clientId="1234567890123456"
        redirectUrl={REDIRECT}
        scopes={['user_profile']}
        onLoginSuccess={onLoginSuccess}
      />,
    ),
  )
  expect(open).not.toHaveBeenCalled() // hidden: no window

  await act(async () => ref.current!.show())
  expect(String(open.mock.calls[0][0])).toMatch(
    /^https:\/\/api\.instagram\.com\/oauth\/authorize\/\?app_id=1234567890123456&redirect_uri=/,
  )
  expect(document.body.textContent).toContain('Continue in the Instagram window.')

  popup.arrive(`${REDIRECT}?code=AQBx#_`)
  await wait(POLL_MS * 2)
  expect(onLoginSuccess).toHaveBeenCalledWith('AQBx#_', { code: 'AQBx#_' })
  expect(fakes.http.last()).toMatchObject({ method: 'POST', data: { code: 'AQBx' } })
  expect(popup.closed).toBe(true)
  expect(document.body.textContent).not.toContain('Continue in the Instagram window.')
})
