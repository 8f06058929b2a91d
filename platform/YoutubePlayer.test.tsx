import { act, render, screen } from '@testing-library/react-native'
import { createRef } from 'react'
import { Image } from 'react-native'

import { UNAVAILABLE_TEXT } from './PlayerUnavailable'
import { YoutubePlayer } from './YoutubePlayer'
import type { YoutubePlayerHandle } from './YoutubePlayer.types'

jest.unmock('@/platform/YoutubePlayer')

// The library's view stands in as a recorder of what it was given, with the ref methods it offers.
const mockSeekTo = jest.fn()
const mockLibrary: { props?: Record<string, unknown> } = {}
jest.mock('react-native-youtube-iframe', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react')
  const { View } = jest.requireActual('react-native')
  return {
    __esModule: true,
    default: forwardRef((props: Record<string, unknown>, ref: unknown) => {
      mockLibrary.props = props
      useImperativeHandle(ref, () => ({ seekTo: mockSeekTo, getCurrentTime: async () => 42 }))
      return <View testID="youtube-iframe" />
    }),
  }
})

const base = { videoId: 'abc123', apiKey: 'key', width: 390, height: 219 }

describe('phone YouTube player', () => {
  beforeEach(() => {
    mockLibrary.props = undefined
    mockSeekTo.mockClear()
  })

  it('hands the video and settings to the library and reports its events in our terms', async () => {
    const onStateChange = jest.fn()
    const onError = jest.fn()
    const ref = createRef<YoutubePlayerHandle>()
    render(
      <YoutubePlayer
        {...base}
        play
        allowFullscreen={false}
        onStateChange={onStateChange}
        onError={onError}
        ref={ref}
      />,
    )
    expect(mockLibrary.props).toMatchObject({
      videoId: 'abc123',
      width: 390,
      height: 219,
      play: true,
      initialPlayerParams: { preventFullScreen: true },
    })
    const { onChangeState, onError: libraryError } = mockLibrary.props as {
      onChangeState: (s: string) => void
      onError: (e: string) => void
    }
    act(() => {
      onChangeState('playing')
      libraryError('embed_not_allowed')
    })
    expect(onStateChange.mock.calls).toEqual([['playing']])
    expect(onError.mock.calls).toEqual([['embed_not_allowed']])
    await expect(ref.current?.getCurrentTime()).resolves.toBe(42)
  })

  it.each([
    [true, [[0, true]]],
    [false, []],
  ])('with loop %p, a video that ends seeks %j', (loop, seeks) => {
    const onStateChange = jest.fn()
    render(<YoutubePlayer {...base} loop={loop} onStateChange={onStateChange} />)
    act(() => (mockLibrary.props as { onChangeState: (s: string) => void }).onChangeState('ended'))
    expect(mockSeekTo.mock.calls).toEqual(seeks)
    expect(onStateChange).toHaveBeenCalledWith('ended')
  })

  it('reports its position while it plays, and stops when it pauses', async () => {
    jest.useFakeTimers()
    try {
      const onProgress = jest.fn()
      render(<YoutubePlayer {...base} onProgress={onProgress} />)
      const { onChangeState } = mockLibrary.props as { onChangeState: (s: string) => void }
      await act(async () => jest.advanceTimersByTime(1000))
      expect(onProgress).not.toHaveBeenCalled()
      act(() => onChangeState('playing'))
      await act(async () => jest.advanceTimersByTime(500))
      expect(onProgress.mock.calls).toEqual([[42], [42]])
      act(() => onChangeState('paused'))
      await act(async () => jest.advanceTimersByTime(1000))
      expect(onProgress).toHaveBeenCalledTimes(2)
    } finally {
      jest.useRealTimers()
    }
  })

  it('draws a blank box without the library for an empty video id', async () => {
    const ref = createRef<YoutubePlayerHandle>()
    render(<YoutubePlayer {...base} videoId="" ref={ref} />)
    expect(screen.queryByTestId('youtube-iframe')).toBeNull()
    await expect(ref.current?.getCurrentTime()).resolves.toBe(0)
  })

  it("shows the video's still and a line when the player's page cannot load", () => {
    const onUnavailable = jest.fn()
    render(
      <YoutubePlayer
        {...base}
        poster="https://img.example/vi/abc/0.jpg"
        onUnavailable={onUnavailable}
      />,
    )
    const { webViewProps } = mockLibrary.props as { webViewProps: { onError: () => void } }
    act(() => webViewProps.onError())
    expect(screen.queryByTestId('youtube-iframe')).toBeNull()
    expect(screen.getByText(UNAVAILABLE_TEXT)).toBeOnTheScreen()
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: 'https://img.example/vi/abc/0.jpg',
    })
    expect(onUnavailable.mock.calls).toEqual([[true]])
  })
})
