// Runs in the web project: react-native-web renders into jsdom, so the iframe and the API script
// are read as a browser would see them.
import { act } from 'react'
import { createRoot } from 'react-dom/client'
import type { Root } from 'react-dom/client'

import { UNAVAILABLE_TEXT } from './PlayerUnavailable'
import { IFRAME_API_URL, YoutubePlayer } from './YoutubePlayer.web'
import type { YoutubePlayerProps } from './YoutubePlayer.types'

jest.unmock('@/platform/YoutubePlayer')

// React reads this flag to allow act() outside a test renderer.
globalThis.IS_REACT_ACT_ENVIRONMENT = true

type ApiEvents = {
  onReady: () => void
  onStateChange: (e: { data: number }) => void
  onError: (e: { data: number }) => void
}
type ApiWindow = Window & { YT?: unknown; onYouTubeIframeAPIReady?: () => void }

const apiScripts = () =>
  [...document.querySelectorAll('script')].filter((s) => s.src === IFRAME_API_URL)
const iframe = () => document.querySelector('iframe')

let root: Root
async function show(props: Partial<YoutubePlayerProps> = {}) {
  const container = document.createElement('div')
  document.body.appendChild(container)
  root = createRoot(container)
  await act(async () =>
    root.render(
      <YoutubePlayer videoId="dQw4w9WgXcQ" apiKey="k" width={390} height={219} {...props} />,
    ),
  )
}

afterEach(async () => {
  await act(async () => root.unmount())
  document.body.innerHTML = ''
  // A script that never answered would be waited on by the next test's player: it fails instead.
  for (const s of apiScripts()) s.dispatchEvent(new Event('error'))
})

describe('web YouTube player', () => {
  it('draws the embed at once, with the page origin and autoplay allowed, and asks for the API script, which tells whether YouTube answers', async () => {
    await show()
    const frame = iframe()!
    const src = new URL(frame.src)
    expect(src.origin + src.pathname).toBe('https://www.youtube.com/embed/dQw4w9WgXcQ')
    expect(src.searchParams.get('enablejsapi')).toBe('1')
    expect(src.searchParams.get('origin')).toBe(window.location.origin)
    expect(frame.getAttribute('allow')).toBe('autoplay; encrypted-media')
    expect([frame.width, frame.height]).toEqual(['390', '219'])
    expect(apiScripts()).toHaveLength(1)
  })

  it('resizes the frame it has, without loading the video again, and names it in the language given', async () => {
    const texts = { title: 'مشغّل فيديو يوتيوب', unavailable: 'تعذّر تحميل هذا الفيديو الآن.' }
    await show({ texts })
    const frame = iframe()!
    const src = frame.src
    await act(async () =>
      root.render(
        <YoutubePlayer videoId="dQw4w9WgXcQ" apiKey="k" width={360} height={203} texts={texts} />,
      ),
    )
    expect(iframe()).toBe(frame)
    expect([frame.src, frame.width, frame.height]).toEqual([src, '360', '203'])
    expect(frame.title).toBe(texts.title)
  })

  it('draws no frame for an empty video id', async () => {
    await show({ videoId: '', onReady: jest.fn() })
    expect(iframe()).toBeNull()
    expect(apiScripts()).toHaveLength(0)
  })

  it('online without YouTube, shows the still and a line instead of the broken frame; a later player loads and reports', async () => {
    const onReady = jest.fn()
    const onStateChange = jest.fn()
    const onError = jest.fn()
    const onUnavailable = jest.fn()
    await show({ onReady, onUnavailable, poster: 'https://img.example/vi/dQw4w9WgXcQ/0.jpg' })
    expect(iframe()).not.toBeNull()
    const [failed] = apiScripts()
    await act(async () => failed.dispatchEvent(new Event('error')))
    expect(iframe()).toBeNull()
    expect(document.querySelector('[role="status"]')?.textContent).toBe(UNAVAILABLE_TEXT)
    expect(onReady).not.toHaveBeenCalled()
    expect(onUnavailable.mock.calls).toEqual([[false], [true]])
    await act(async () => root.unmount())

    // Back online: a new player asks for the script again.
    await show({ onReady, onStateChange, onError, loop: true })
    expect(apiScripts()).toHaveLength(1)
    const attached: { frame: HTMLIFrameElement; events: ApiEvents }[] = []
    const w = window as ApiWindow
    w.YT = {
      Player: class {
        constructor(frame: HTMLIFrameElement, options: { events: ApiEvents }) {
          attached.push({ frame, events: options.events })
        }
        playVideo() {}
        pauseVideo() {}
        getCurrentTime() {
          return 12
        }
      },
    }
    await act(async () => w.onYouTubeIframeAPIReady?.())
    expect(attached.map((a) => a.frame)).toEqual([iframe()])
    // A single video loops only as a playlist of itself.
    expect(new URL(iframe()!.src).searchParams.get('playlist')).toBe('dQw4w9WgXcQ')

    const { events } = attached[0]
    await act(async () => {
      events.onReady()
      events.onStateChange({ data: 1 })
      events.onStateChange({ data: 0 })
      events.onError({ data: 150 })
    })
    expect(onReady).toHaveBeenCalledTimes(1)
    expect(onStateChange.mock.calls).toEqual([['playing'], ['ended']])
    expect(onError.mock.calls).toEqual([['embed_not_allowed']])
    delete w.YT
  })

  describe('without a network', () => {
    let onLine: jest.SpyInstance
    const setNetwork = (online: boolean) =>
      act(async () => {
        onLine.mockReturnValue(online)
        window.dispatchEvent(new Event(online ? 'online' : 'offline'))
      })
    const notice = () => document.querySelector('[role="status"]')
    const posterImage = () =>
      [...document.querySelectorAll<HTMLElement>('div, img')].some((e) =>
        (e.getAttribute('src') ?? e.style.backgroundImage).includes('/vi/dQw4w9WgXcQ/0.jpg'),
      )
    beforeEach(() => {
      onLine = jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    })
    afterEach(() => onLine.mockRestore())

    it('shows the still and a line instead of a broken frame, and the video once back online', async () => {
      await show({ poster: 'https://img.example/vi/dQw4w9WgXcQ/0.jpg', onReady: jest.fn() })
      expect(iframe()).toBeNull()
      expect(apiScripts()).toHaveLength(0)
      expect(notice()?.textContent).toBe(UNAVAILABLE_TEXT)
      expect(posterImage()).toBe(true)

      await setNetwork(true)
      expect(notice()).toBeNull()
      expect(iframe()).not.toBeNull()
    })

    it('keeps a frame that loaded online through an outage', async () => {
      onLine.mockReturnValue(true)
      await show()
      await act(async () => iframe()!.dispatchEvent(new Event('load')))
      await setNetwork(false)
      expect(iframe()).not.toBeNull()
      expect(notice()).toBeNull()
    })
  })
})
