import { shareLink } from './share.web'

const URL = 'https://shop.example/video/12'

type Browser = { share?: (data: ShareData) => Promise<void>; clipboard?: Clipboard }

function withNavigator(browser: Browser) {
  const copied: string[] = []
  const clipboard =
    'clipboard' in browser
      ? browser.clipboard
      : ({ writeText: async (text: string) => void copied.push(text) } as unknown as Clipboard)
  Object.defineProperty(navigator, 'share', { value: browser.share, configurable: true })
  Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true })
  return copied
}

const refusal = (name: string) => async () => {
  throw new DOMException('refused', name)
}

describe('sharing an address in the browser', () => {
  it.each<[string, Browser, string, string[]]>([
    ['hands it to the share sheet', { share: async () => {} }, 'shared', []],
    ['takes a closed share sheet as no failure', { share: refusal('AbortError') }, 'dismissed', []],
    [
      'copies it where the share sheet is refused',
      { share: refusal('NotAllowedError') },
      'copied',
      [URL],
    ],
    ['copies it where there is no share sheet', {}, 'copied', [URL]],
  ])('%s', async (_, browser, outcome, copies) => {
    const copied = withNavigator(browser)
    await expect(shareLink({ url: URL, title: 'A video' })).resolves.toBe(outcome)
    expect(copied).toEqual(copies)
  })

  it('sends the address and title to the share sheet', async () => {
    const shared: ShareData[] = []
    withNavigator({ share: async (data) => void shared.push(data) })
    await shareLink({ url: URL, title: 'A video' })
    expect(shared).toEqual([{ url: URL, title: 'A video' }])
  })

  it('fails when it can neither share nor copy', async () => {
    withNavigator({ clipboard: undefined })
    await expect(shareLink({ url: URL })).rejects.toThrow('No clipboard')
  })
})
