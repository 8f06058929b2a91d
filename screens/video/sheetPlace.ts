import { useEffect, useRef, useState } from 'react'
import { useWindowDimensions, type View } from 'react-native'

export type WindowRect = { x: number; y: number; width: number; height: number }
export type SheetPlace = { left: number; top: number; width: number; height: number }

// The part of a view measured at `rect` that the window shows: a column taller than the window
// (a page's, which scrolls with it) gives the sheet over it no more than the window's height.
export function sheetPlaceOf(rect: WindowRect, window: { width: number; height: number }) {
  const left = Math.max(0, rect.x)
  const top = Math.max(0, rect.y)
  const right = Math.min(window.width, rect.x + rect.width)
  const bottom = Math.min(window.height, rect.y + rect.height)
  if (right <= left || bottom <= top) return null
  return { left, top, width: right - left, height: bottom - top }
}

// Where the view under `ref` shows in the window, measured when `measure` turns true and again
// as the window changes size while it holds: nothing while it does not.
export function useSheetPlace(measure: boolean) {
  const ref = useRef<View>(null)
  const window = useWindowDimensions()
  const [place, setPlace] = useState<SheetPlace | null>(null)
  useEffect(() => {
    if (!measure) return
    ref.current?.measureInWindow((x, y, width, height) =>
      setPlace(sheetPlaceOf({ x, y, width, height }, window)),
    )
  }, [measure, window])
  return [ref, measure ? place : null] as const
}
