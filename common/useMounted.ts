import { useCallback, useEffect, useRef } from 'react'

// Whether the view is still on the screen, for work that ends after a press or a timer: its
// outcome is dropped once the view has gone. (An effect's own request drops its answer in its
// cleanup instead.)
export function useMounted() {
  const mounted = useRef(true)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  return useCallback(() => mounted.current, [])
}
