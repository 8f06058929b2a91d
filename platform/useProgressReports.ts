import { useEffect, useRef } from 'react'

import { repeatEvery } from './timer'

const PROGRESS_INTERVAL_MS = 250

// Neither player library reports its position by itself, so while the video plays the adapter asks
// for it and hands each answer to `onProgress`.
export function useProgressReports(
  playing: boolean,
  readTime: () => Promise<number>,
  onProgress: ((seconds: number) => void) | undefined,
) {
  const latest = useRef({ readTime, onProgress })
  useEffect(() => {
    latest.current = { readTime, onProgress }
  })
  const wanted = onProgress !== undefined
  useEffect(() => {
    if (!playing || !wanted) return
    let live = true
    const stop = repeatEvery(PROGRESS_INTERVAL_MS, () => {
      latest.current.readTime().then(
        (seconds) => {
          if (live && Number.isFinite(seconds)) latest.current.onProgress?.(seconds)
        },
        () => {},
      )
    })
    return () => {
      live = false
      stop()
    }
  }, [playing, wanted])
}
