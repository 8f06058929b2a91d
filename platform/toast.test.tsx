import { act, render, screen } from '@testing-library/react-native'

import { showToast, ToastHost } from './toast'

jest.unmock('@/platform/toast')

describe('toast', () => {
  it('loads the library with the first toast and shows it, then shows later ones at once', async () => {
    render(<ToastHost />)
    expect(screen.toJSON()).toBeNull()

    await act(async () => showToast('Back button is pressed'))
    expect(await screen.findByText('Back button is pressed')).toBeOnTheScreen()

    await act(async () => showToast('Saved'))
    expect(screen.getByText('Saved')).toBeOnTheScreen()
  })
})
