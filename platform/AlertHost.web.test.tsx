// Runs in the web project: react-native-web renders into jsdom, so the dialog is read as a browser
// would see it.
import { act } from 'react'
import { createRoot } from 'react-dom/client'

import { alertQueue } from './alertQueue'
import { AlertHost } from './AlertHost'
import { showAlert } from './alerts'
import { secureStorage } from './secureStorage'

jest.unmock('@/platform/alerts')
jest.unmock('@/platform/secureStorage')

// React reads this flag to allow act() outside a test renderer.
globalThis.IS_REACT_ACT_ENVIRONMENT = true

const dialog = () => document.querySelector('[role="alertdialog"]')
const button = (name: string) =>
  [...(dialog()?.querySelectorAll<HTMLElement>('[role="button"]') ?? [])].find(
    (b) => b.textContent === name,
  )

describe('web alerts', () => {
  afterEach(() => {
    for (let a = alertQueue.current(); a; a = alertQueue.current()) alertQueue.dismiss(a.id)
  })

  it('shows queued alerts one at a time, oldest first, and runs the pressed button', async () => {
    const container = document.createElement('div')
    document.body.appendChild(container)
    const root = createRoot(container)
    await act(async () => root.render(<AlertHost />))
    const pressed: string[] = []

    await act(async () => {
      showAlert(
        'Report Post',
        'Sure?',
        [
          { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('cancel') },
          { text: 'OK', onPress: () => pressed.push('ok') },
        ],
        { cancelable: false },
      )
      showAlert('INFORM', 'The post has been reported.')
    })
    expect(dialog()?.getAttribute('aria-label')).toBe('Report Post')
    expect(container.textContent).not.toContain('The post has been reported.')

    await act(async () => button('OK')?.click())
    expect(pressed).toEqual(['ok'])
    // The second alert brings the platform's single OK button.
    expect(dialog()?.textContent).toContain('The post has been reported.')
    await act(async () => button('OK')?.click())
    expect(dialog()).toBeNull()
    await act(async () => root.unmount())
  })

  it.each([
    [false, ['Report Post'], []],
    [true, [], ['cancel']],
  ])(
    'a tap beside a dialog shown cancelable=%s leaves %j open and runs %j',
    async (cancelable, open, ran) => {
      const container = document.createElement('div')
      document.body.appendChild(container)
      const root = createRoot(container)
      await act(async () => root.render(<AlertHost />))
      const pressed: string[] = []
      await act(async () =>
        showAlert(
          'Report Post',
          'Sure?',
          [
            { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('cancel') },
            { text: 'OK' },
          ],
          { cancelable },
        ),
      )
      const backdrop = dialog()?.previousElementSibling as HTMLElement
      await act(async () => backdrop.click())
      expect(dialog() ? [dialog()?.getAttribute('aria-label')] : []).toEqual(open)
      expect(pressed).toEqual(ran)
      await act(async () => root.unmount())
    },
  )
})

describe('web protected storage', () => {
  it('keeps tokens in sessionStorage under their own keys', async () => {
    await secureStorage.setItem('Tivlo:accessToken', 'abc')
    expect(window.sessionStorage.getItem('Tivlo:accessToken')).toBe('abc')
    expect(window.localStorage.getItem('Tivlo:accessToken')).toBeNull()
    await secureStorage.removeItem('Tivlo:accessToken')
    expect(await secureStorage.getItem('Tivlo:accessToken')).toBeNull()
  })
})
