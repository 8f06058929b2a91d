// A file of its own: the IFrame API, once loaded, stays loaded for the page's (the file's) life.
import { act } from 'react'
import { createRoot } from 'react-dom/client'

import { YoutubePlayer } from './YoutubePlayer.web'

jest.unmock('@/platform/YoutubePlayer')

globalThis.IS_REACT_ACT_ENVIRONMENT = true

type ApiEvents = { onReady: () => void; onStateChange: (e: { data: number }) => void }

it('reports the position while the video plays, and not once it pauses', async () => {
  let events: ApiEvents | undefined
  Object.assign(window, {
    YT: {
      Player: class {
        constructor(_frame: HTMLIFrameElement, options: { events: ApiEvents }) {
          events = options.events
        }
        playVideo() {}
        pauseVideo() {}
        getCurrentTime() {
          return 7.25
        }
      },
    },
  })
  jest.useFakeTimers()
  const onProgress = jest.fn()
  const container = document.createElement('div')
  document.body.appendChild(container)
  const root = createRoot(container)
  await act(async () =>
    root.render(
      <YoutubePlayer
        videoId="dQw4w9WgXcQ"
        apiKey="k"
        width={390}
        height={219}
        onProgress={onProgress}
      />,
    ),
  )
  await act(async () => {
    events!.onReady()
    jest.advanceTimersByTime(1000)
  })
  expect(onProgress).not.toHaveBeenCalled()
  await act(async () => events!.onStateChange({ data: 1 }))
  await act(async () => jest.advanceTimersByTime(500))
  expect(onProgress.mock.calls).toEqual([[7.25], [7.25]])
  await act(async () => events!.onStateChange({ data: 2 }))
  await act(async () => jest.advanceTimersByTime(1000))
  expect(onProgress).toHaveBeenCalledTimes(2)
  await act(async () => root.unmount())
  jest.useRealTimers()
})
