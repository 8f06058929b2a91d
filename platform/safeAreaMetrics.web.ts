import type { Metrics } from 'react-native-safe-area-context'

const SIDES = ['top', 'bottom', 'left', 'right'] as const

// Without starting metrics the safe-area provider draws nothing until it has measured the window
// after its first drawing, which leaves the page empty for a frame and a second full drawing.
// The same measure, taken here first: the insets the browser gives `env(safe-area-inset-*)` and
// the page's size.
export function initialSafeAreaMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null
  const probe = document.createElement('div')
  probe.style.position = 'fixed'
  probe.style.visibility = 'hidden'
  for (const side of SIDES)
    probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`)
  document.body.appendChild(probe)
  const style = window.getComputedStyle(probe)
  const inset = (side: (typeof SIDES)[number]) =>
    parseInt(style.getPropertyValue(`padding-${side}`), 10) || 0
  const insets = {
    top: inset('top'),
    bottom: inset('bottom'),
    left: inset('left'),
    right: inset('right'),
  }
  probe.remove()
  const { offsetWidth: width, offsetHeight: height } = document.documentElement
  return { insets, frame: { x: 0, y: 0, width, height } }
}
