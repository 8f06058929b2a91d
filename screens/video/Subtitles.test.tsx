import { act, render, screen } from '@testing-library/react-native'

import type { YoutubePlayerHandle } from '@/platform/YoutubePlayer.types'
import { fakes } from '@/test/fakes'
import type { FakeAnswer } from '@/test/fakes'

import { Subtitles } from './Subtitles'

const CAPTION = '/api/v2/post/getcaption'
const DOCUMENT = `WEBVTT

00:01.000 --> 00:02.000
<i>one</i>

00:02.001 --> 00:03.000
two

00:04.500 --> 00:06.000
<v Host>three</v>
`

const captionRequests = () => fakes.http.requests.filter((r) => r.url.endsWith(CAPTION))
const bar = () => screen.queryByLabelText('Captions')
const shown = () => String(screen.getByTestId('caption-text').props.children ?? '')

// A player whose position the test sets; it answers the way a phone's player does.
function fakePlayer(position = 0) {
  const player = { position, asked: 0 }
  const handle: YoutubePlayerHandle = {
    getCurrentTime: async () => {
      player.asked++
      return player.position
    },
    seekTo: (seconds) => {
      player.position = seconds
    },
  }
  return { player, ref: { current: handle } }
}

type Inputs = { play?: boolean; currentTime?: number; captionid?: number | string | null }

function show(timing: 'polling' | 'fed', inputs: Inputs = {}, answer?: FakeAnswer) {
  fakes.http.on('POST', CAPTION, answer ?? { status: 200, data: { caption: DOCUMENT } })
  const { player, ref } = fakePlayer()
  const props = (i: Inputs) => ({
    captionid: 'captionid' in i ? i.captionid : 7,
    play: i.play ?? false,
    currentTime: i.currentTime ?? 0,
    player: ref,
    timing,
  })
  // The bar reads no slice.
  const view = render(<Subtitles {...props(inputs)} />)
  const update = (next: Inputs) => view.rerender(<Subtitles {...props({ ...inputs, ...next })} />)
  return { player, update }
}

// Lets the timer fire and the player's answers arrive.
const tick = (ms: number) => act(async () => jest.advanceTimersByTime(ms))

describe('Subtitles', () => {
  it.each([[undefined], [null], [0], [''], [1], ['1']])(
    'asks for nothing and shows no bar for the caption id %j',
    async (captionid) => {
      show('fed', { captionid })
      await act(async () => {})
      expect(captionRequests()).toHaveLength(0)
      expect(bar()).toBeNull()
    },
  )

  it.each<[string, FakeAnswer]>([
    ['a failed request', { status: 404, data: { message: 'Caption 7 was not found.' } }],
    ['an answer without a document', { status: 200, data: { captionid: 7 } }],
    ['a text that is no caption document', { status: 200, data: { caption: 'Lovely video!' } }],
    ['a document without cues', { status: 200, data: { caption: 'WEBVTT\n\n' } }],
  ])('shows no bar after %s', async (_, answer) => {
    show('fed', {}, answer)
    await act(async () => {})
    expect(captionRequests()).toHaveLength(1)
    expect(bar()).toBeNull()
  })

  it('fed mode: shows the cue of each reported position without markup, also after a seek back', async () => {
    const { update } = show('fed')
    await screen.findByLabelText('Captions')
    expect(captionRequests()[0].data).toEqual({ captionId: 7 })
    const seen = []
    for (const currentTime of [0.5, 1, 2, 2.001, 3.5, 5, 6.5, 1.5]) {
      update({ play: true, currentTime })
      seen.push(shown())
    }
    expect(seen).toEqual(['', 'one', 'one', 'two', '', 'three', '', 'one'])
  })

  describe('polling mode', () => {
    beforeEach(() => jest.useFakeTimers())
    afterEach(() => jest.useRealTimers())

    it('follows a video that already plays when the bar is created, and stops when removed', async () => {
      const { player } = show('polling', { play: true })
      await screen.findByLabelText('Captions')
      player.position = 1.5
      await tick(200)
      expect(shown()).toBe('one')
      player.position = 4.7
      await tick(200)
      expect(shown()).toBe('three')
      // A seek back into the middle of a cue shows it at once.
      player.position = 2.5
      await tick(200)
      expect(shown()).toBe('two')

      const asked = player.asked
      screen.unmount()
      await tick(1000)
      expect(player.asked).toBe(asked)
    })

    it('keeps the text steady while a paused player repeats its second near a boundary', async () => {
      const { player } = show('polling', { play: true })
      await screen.findByLabelText('Captions')
      // Whole-second answers; "three" starts at 4.5 s.
      player.position = 4
      const seen = []
      for (let i = 0; i < 15; i++) {
        await tick(200)
        seen.push(shown())
      }
      expect(seen.slice(0, 3)).toEqual(['', '', ''])
      expect(seen.slice(3)).toEqual(Array(12).fill('three'))
    })

    it('asks nothing while not playing and takes the reported position instead', async () => {
      const { player, update } = show('polling', { play: false })
      await screen.findByLabelText('Captions')
      await tick(1000)
      expect(player.asked).toBe(0)
      update({ play: false, currentTime: 2.5 })
      expect(shown()).toBe('two')
      update({ play: true, currentTime: 2.5 })
      player.position = 5
      await tick(200)
      expect(player.asked).toBe(1)
      expect(shown()).toBe('three')
    })
  })
})
