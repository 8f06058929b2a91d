import { fireEvent, render, screen, waitFor } from '@testing-library/react-native'
import { Share } from 'react-native'

import { fakes } from '@/test/fakes'

import { API_URL } from './config'
import { ShareButton } from './ShareButton'

describe('ShareButton', () => {
  afterEach(() => jest.restoreAllMocks())

  it("shares the web app's address of the screen through the system's sheet", async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction })
    render(<ShareButton path="/video/12" title="A video" />)
    fireEvent.press(screen.getByRole('button', { name: 'Share' }))
    await waitFor(() => expect(share).toHaveBeenCalled())
    // iOS takes the address as such.
    expect(share.mock.calls[0][0]).toEqual({ url: `${API_URL}/video/12`, title: 'A video' })
    expect(fakes.toasts).toEqual([])
    expect(fakes.alerts.shown).toEqual([])
  })

  it('says so when the sheet could not be opened', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('No activity'))
    render(<ShareButton path="/product/201" />)
    fireEvent.press(screen.getByRole('button', { name: 'Share' }))
    await waitFor(() =>
      expect(fakes.alerts.last()).toMatchObject({
        title: 'ERROR',
        message: 'The link could not be shared.',
      }),
    )
  })
})
