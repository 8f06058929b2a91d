// Runs in the web project, in jsdom: the page's focus and visibility are events a test can send.
import { composeMail } from './mailComposer.web'

jest.unmock('@/platform/mailComposer')

describe('composeMail in a browser', () => {
  // jsdom reports the mailto: navigation as one it does not implement.
  let quiet: jest.SpyInstance
  beforeEach(() => {
    jest.useFakeTimers()
    quiet = jest.spyOn(console, 'error').mockImplementation(() => {})
  })
  afterEach(() => {
    jest.useRealTimers()
    quiet.mockRestore()
  })

  it.each([
    ['the window loses the focus', () => window.dispatchEvent(new Event('blur'))],
    ['the page is hidden', () => document.dispatchEvent(new Event('visibilitychange'))],
  ])('resolves when %s: a mail program opened', async (_case, leave) => {
    const composed = composeMail('help@tivlo.example')
    leave()
    await expect(composed).resolves.toBeUndefined()
  })

  it('rejects when the page keeps the focus: no mail program took the address', async () => {
    const composed = composeMail('help@tivlo.example')
    jest.advanceTimersByTime(1500)
    await expect(composed).rejects.toThrow('No mail program opened')
    // A later blur changes nothing.
    window.dispatchEvent(new Event('blur'))
  })
})
