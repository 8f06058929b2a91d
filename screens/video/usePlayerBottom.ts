import { useEffect, useRef, useState } from 'react'
import type { View } from 'react-native'

// Where the player (with its caption bar) ends in the window, measured when `measure` turns true:
// a sheet opened then keeps below it. Nothing above the window's top counts.
export function usePlayerBottom(measure: boolean) {
  const ref = useRef<View>(null)
  const [bottom, setBottom] = useState(0)
  useEffect(() => {
    if (measure)
      ref.current?.measureInWindow((_x, y, _width, height) => setBottom(Math.max(0, y + height)))
  }, [measure])
  return [ref, bottom] as const
}
