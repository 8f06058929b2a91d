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
  const clear = () =>
    act(async () => {
      for (let a = alertQueue.current(); a; a = alertQueue.current()) alertQueue.dismiss(a.id)
    })
  afterEach(clear)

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

  // Renders the host beside a button that opened the alert, as a screen would, and focuses it.
  async function mount() {
    const container = document.createElement('div')
    document.body.appendChild(container)
    const root = createRoot(container)
    await act(async () =>
      root.render(
        <>
          <button type="button">Report</button>
          <AlertHost />
        </>,
      ),
    )
    const opener = container.querySelector('button')!
    opener.focus()
    return {
      opener,
      unmount: async () => {
        await act(async () => root.unmount())
        container.remove()
      },
    }
  }
  const pressed: string[] = []
  const report = (options?: { cancelable: boolean }) =>
    showAlert(
      'Report Post',
      'Sure?',
      [
        { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('cancel') },
        { text: 'OK', onPress: () => pressed.push('ok') },
      ],
      options,
    )
  const escape = () => document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' }))
  // A tap on the dimmed page beside the dialog.
  const tapBeside = () => {
    const backdrop = document.querySelector('[data-testid="alert-backdrop"]')!
    for (const type of ['mousedown', 'mouseup'])
      backdrop.dispatchEvent(new MouseEvent(type, { bubbles: true, button: 0 }))
  }
  beforeEach(() => {
    pressed.length = 0
  })

  it('takes focus, keeps it inside while open and gives it back when it closes', async () => {
    const { opener, unmount } = await mount()
    await act(async () => report({ cancelable: false }))
    expect(document.activeElement).toBe(button('Cancel'))
    expect(dialog()?.getAttribute('aria-describedby')).toBeTruthy()
    expect(document.getElementById(dialog()!.getAttribute('aria-describedby')!)?.textContent).toBe(
      'Sure?',
    )
    // The page behind cannot take focus while the dialog is open.
    await act(async () => opener.focus())
    expect(dialog()?.contains(document.activeElement)).toBe(true)
    // The whole dialog, its modal layer too, has a name.
    expect(document.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe(
      'Report Post',
    )
    await act(async () => button('OK')?.click())
    expect(pressed).toEqual(['ok'])
    expect(dialog()).toBeNull()
    expect(document.activeElement).toBe(opener)
    await unmount()
  })

  it.each([
    ['shown cancelable', () => report({ cancelable: true }), [], ['cancel']],
    ['shown not cancelable', () => report({ cancelable: false }), ['Report Post'], []],
    ['with two buttons and no say', () => report(), ['Report Post'], []],
    ['a plain notice', () => showAlert('INFORM', 'The post has been reported.'), [], []],
    [
      'a notice whose OK acts',
      () => showAlert('INFORM', 'Done', [{ text: 'OK', onPress: () => pressed.push('ok') }]),
      ['INFORM'],
      [],
    ],
  ])(
    'Escape or a tap beside it closes a dialog %s only where it may',
    async (_c, show, open, ran) => {
      for (const close of [escape, tapBeside]) {
        const { unmount } = await mount()
        await act(async () => show())
        await act(async () => close())
        expect(dialog() ? [dialog()?.getAttribute('aria-label')] : []).toEqual(open)
        expect(pressed).toEqual(ran)
        await clear()
        pressed.length = 0
        await unmount()
      }
    },
  )
})

describe('a message of several lines', () => {
  it('keeps each line a text of its own, with the line breaks between them', async () => {
    const container = document.createElement('div')
    document.body.appendChild(container)
    const root = createRoot(container)
    await act(async () => root.render(<AlertHost />))
    await act(async () => showAlert('INFORM', 'Thank you for your order.\nOrder #1043'))
    const message = document.getElementById(dialog()?.getAttribute('aria-describedby') ?? '')
    expect(message?.textContent).toBe('Thank you for your order.\nOrder #1043')
    expect([...(message?.children ?? [])].map((line) => line.textContent)).toEqual([
      'Thank you for your order.',
      'Order #1043',
    ])
    await act(async () => alertQueue.dismiss(alertQueue.current()!.id))
    await act(async () => root.unmount())
  })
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
