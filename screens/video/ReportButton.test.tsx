import { act, screen, waitFor } from '@testing-library/react-native'

import { fakes } from '@/test/fakes'
import type { FakeAnswer } from '@/test/fakes'
import { renderWithStore } from '@/test/renderWithStore'

import { ReportButton } from './ReportButton'

// The report always asks for page 1, in its path.
const REPORT = '/api/v2/post/report/post?p=1'
const MEDIA_URL = 'https://www.youtube.com/watch?v=abc123'
const signedIn = { auth: { isLoggedIn: true } }

const titles = () => fakes.alerts.shown.map((a) => a.title)

describe('ReportButton', () => {
  it('asks a signed-out user to log in and sends nothing', async () => {
    const { user } = renderWithStore(<ReportButton mediaUrl={MEDIA_URL} />)
    await user.press(screen.getByRole('button', { name: 'Report' }))
    expect(fakes.alerts.shown).toEqual([
      {
        title: 'Login required',
        message: 'Please login to report a post.',
        buttons: [{ text: 'OK' }],
      },
    ])
    expect(fakes.http.requests).toEqual([])
  })

  it('asks for confirmation that cannot be dismissed; Cancel sends nothing', async () => {
    const { user } = renderWithStore(<ReportButton mediaUrl={MEDIA_URL} />, signedIn)
    await user.press(screen.getByRole('button', { name: 'Report' }))
    const confirm = fakes.alerts.last()
    expect(confirm).toMatchObject({
      title: 'Report Post',
      message: 'The administrator will review the reported post and take appropriate action.',
      options: { cancelable: false },
    })
    expect(confirm.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', undefined],
    ])
    act(() => fakes.alerts.press('Cancel'))
    await act(async () => {})
    expect(fakes.http.requests).toEqual([])
    expect(titles()).toEqual(['Report Post'])
  })

  it.each<[string, FakeAnswer, [string, string] | null]>([
    [
      'a confirmed report',
      { status: 200, data: { result: true } },
      ['INFORM', 'The post has been reported.'],
    ],
    ['a refused report', { status: 200, data: { result: false } }, null],
    ['an answer without result', { status: 200, data: {} }, null],
    ['no connection', { networkError: true }, ['ERROR', 'Network Error']],
    ['a server error', { status: 500, data: {} }, ['ERROR', 'Request failed with status code 500']],
    [
      'another 2xx answer',
      { status: 202, data: { message: 'Queued elsewhere' } },
      ['ERROR', 'Queued elsewhere'],
    ],
  ])('OK reports the video: after %s', async (_case, answer, outcome) => {
    fakes.http.on('POST', REPORT, answer)
    const { user } = renderWithStore(<ReportButton mediaUrl={MEDIA_URL} />, signedIn)
    await user.press(screen.getByRole('button', { name: 'Report' }))
    act(() => fakes.alerts.press('OK'))
    await waitFor(() => expect(fakes.http.requests).toHaveLength(1))
    expect(fakes.http.last().data).toEqual({ mediaUrl: MEDIA_URL })
    if (outcome) {
      await waitFor(() => expect(fakes.alerts.shown).toHaveLength(2))
      expect(fakes.alerts.last()).toEqual({
        title: outcome[0],
        message: outcome[1],
        buttons: [{ text: 'OK' }],
        options: undefined,
      })
    } else {
      await act(async () => {})
      expect(titles()).toEqual(['Report Post'])
    }
  })
})
