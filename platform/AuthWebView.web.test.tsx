// Runs in the web project: the sign-in window is a stand-in for what window.open returns.
import { act } from 'react'
import { createRoot } from 'react-dom/client'
import type { Root } from 'react-dom/client'

import { AuthWebView, POLL_MS } from './AuthWebView.web'
import type { AuthWebViewProps } from './AuthWebView.types'

jest.unmock('@/platform/AuthWebView')

globalThis.IS_REACT_ACT_ENVIRONMENT = true

// A window on another origin until `arrive` puts it on the app's own.
class FakeWindow {
  closed = false
  private readable = false
  private href = ''
  private title = ''
  get location() {
    if (!this.readable) throw new DOMException('Blocked a frame', 'SecurityError')
    return { href: this.href }
  }
  get document() {
    if (!this.readable) throw new DOMException('Blocked a frame', 'SecurityError')
    return { title: this.title }
  }
  arrive(href: string, title = '') {
    this.readable = true
    this.href = href
    this.title = title
  }
  close() {
    this.closed = true
  }
}

let root: Root
let popup: FakeWindow | null
let opened: unknown[][]
const props = { onNavigation: jest.fn(), onMessage: jest.fn(), onClosed: jest.fn() }

async function show(extra: Partial<AuthWebViewProps> = {}) {
  const container = document.createElement('div')
  document.body.appendChild(container)
  root = createRoot(container)
  await act(async () =>
    root.render(
      <AuthWebView
        uri="https://api.instagram.com/oauth/authorize/?app_id=1"
        loadingColor="blue"
        {...props}
        {...extra}
      />,
    ),
  )
}
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)))

beforeEach(() => {
  popup = new FakeWindow()
  opened = []
  jest.spyOn(window, 'open').mockImplementation((...args: unknown[]) => {
    opened.push(args)
    return popup as unknown as Window
  })
  for (const f of Object.values(props)) f.mockClear()
})
afterEach(async () => {
  await act(async () => root.unmount())
  document.body.innerHTML = ''
  jest.restoreAllMocks()
})

describe('web sign-in window', () => {
  it('opens the page in a window and reports it once it is back on a readable address', async () => {
    await show()
    expect(opened[0][0]).toBe('https://api.instagram.com/oauth/authorize/?app_id=1')
    await wait(POLL_MS * 2)
    expect(props.onNavigation).not.toHaveBeenCalled()
    popup!.arrive('https://tivlo.example/instagram/auth?code=abc#_', 'Tivlo')
    await wait(POLL_MS * 2)
    expect(props.onNavigation).toHaveBeenCalledTimes(1)
    expect(props.onNavigation).toHaveBeenCalledWith(
      'https://tivlo.example/instagram/auth?code=abc#_',
      'Tivlo',
    )
  })

  it('passes on messages from its own window only', async () => {
    await show()
    const post = (data: unknown, source: unknown) =>
      act(async () => {
        window.dispatchEvent(new MessageEvent('message', { data, source: source as Window }))
      })
    await post('{"error_type":"OAuthException"}', popup)
    await post({ error_type: 'x' }, popup)
    await post('{"error_type":"forged"}', window)
    expect(props.onMessage.mock.calls).toEqual([
      ['{"error_type":"OAuthException"}'],
      ['{"error_type":"x"}'],
    ])
  })

  it('reports a window the user closed, and one the browser blocked', async () => {
    await show()
    popup!.close()
    await wait(POLL_MS * 2)
    expect(props.onClosed).toHaveBeenCalledWith('closed')
    await act(async () => root.unmount())

    popup = null
    await show()
    expect(props.onClosed).toHaveBeenLastCalledWith('blocked')
  })

  it('closes its window when it goes away', async () => {
    await show()
    const mine = popup!
    await act(async () => root.unmount())
    expect(mine.closed).toBe(true)
    await show() // for afterEach
  })
})
