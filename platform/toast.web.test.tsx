// Runs in the web project: react-native-web renders into jsdom, so the toast is read as a browser
// (and a screen reader) would see it.
import { act } from 'react'
import { createRoot } from 'react-dom/client'

import { showToast, TOAST_SLIDE_MS, TOAST_VISIBLE_MS, ToastHost } from './toast.web'

jest.unmock('@/platform/toast')

// React reads this flag to allow act() outside a test renderer.
globalThis.IS_REACT_ACT_ENVIRONMENT = true

describe('web toast', () => {
  let container: HTMLDivElement
  let unmount: () => void
  beforeEach(async () => {
    jest.useFakeTimers()
    container = document.createElement('div')
    document.body.appendChild(container)
    const root = createRoot(container)
    await act(async () => root.render(<ToastHost />))
    unmount = () => act(() => root.unmount())
  })
  afterEach(() => {
    // Past any toast a test left showing.
    act(() => jest.advanceTimersByTime(TOAST_VISIBLE_MS + TOAST_SLIDE_MS))
    unmount()
    container.remove()
    jest.useRealTimers()
  })

  const region = () => container.querySelector('[role="status"]')!
  const card = () => container.querySelector<HTMLElement>('[data-testid="toast"]')!
  const after = (ms: number) => act(() => jest.advanceTimersByTime(ms))
  // In its place, or moved below the window's edge.
  const placed = () => getComputedStyle(card()).transform === 'translateY(0px)'

  it('says the message in a live region, then slides it out and empties the region', () => {
    // The region is in the page before the first toast, so its addition is announced.
    expect(region().getAttribute('aria-live')).toBe('polite')
    expect(region().textContent).toBe('')
    expect(card().getAttribute('aria-hidden')).toBe('true')

    act(() => showToast('The link was copied.'))
    expect(region().textContent).toBe('The link was copied.')
    expect(card().getAttribute('aria-hidden')).toBeNull()
    expect(placed()).toBe(true)

    after(TOAST_VISIBLE_MS - 1)
    expect(placed()).toBe(true)
    // Sliding out: still readable while it moves, gone once it has.
    after(1)
    expect(placed()).toBe(false)
    expect(region().textContent).toBe('The link was copied.')
    after(TOAST_SLIDE_MS)
    expect(region().textContent).toBe('')
    expect(card().getAttribute('aria-hidden')).toBe('true')
    expect(getComputedStyle(card()).visibility).toBe('hidden')
  })

  it('puts a newer toast in place of the one showing, for a full two seconds of its own', () => {
    act(() => showToast('Back button is pressed'))
    const first = region().firstChild?.firstChild
    after(TOAST_VISIBLE_MS - 100)

    // The same words again are a new text, which a screen reader says again.
    act(() => showToast('Back button is pressed'))
    expect(region().textContent).toBe('Back button is pressed')
    expect(region().firstChild?.firstChild).not.toBe(first)
    after(TOAST_VISIBLE_MS - 1)
    expect(placed()).toBe(true)

    act(() => showToast('Saved'))
    expect(region().textContent).toBe('Saved')
    after(TOAST_VISIBLE_MS + TOAST_SLIDE_MS)
    expect(region().textContent).toBe('')
  })

  it('brings a toast back in when a new one comes while the last slides out', () => {
    act(() => showToast('Saved'))
    after(TOAST_VISIBLE_MS + TOAST_SLIDE_MS / 2)
    expect(placed()).toBe(false)

    act(() => showToast('Saved again'))
    expect(placed()).toBe(true)
    // The slide-out's end, still pending from the first, does not take the second away.
    after(TOAST_SLIDE_MS)
    expect(region().textContent).toBe('Saved again')
  })

  it('shows a toast asked for before the host is drawn', () => {
    unmount()
    act(() => showToast('Early'))
    const root = createRoot(container)
    act(() => root.render(<ToastHost />))
    expect(region().textContent).toBe('Early')
    unmount = () => act(() => root.unmount())
  })
})
