import { useSyncExternalStore } from 'react'
import { StyleSheet, Text, View } from 'react-native'
import type { ViewStyle } from 'react-native'

// The web's toast: the phones' card (white, a light-blue leading edge, near the bottom, two
// seconds), drawn here and moved by a CSS transition. The phones' library animates with Animated
// and PanResponder, which the web start would otherwise fetch for a notice most visits never show.
// A newer toast takes the place of the one showing and starts its two seconds afresh.

export const TOAST_VISIBLE_MS = 2000
// How long the card takes to slide in or out.
export const TOAST_SLIDE_MS = 250

type Shown = { id: number; message: string; leaving: boolean }

let current: Shown | undefined
let lastId = 0
let timers: ReturnType<typeof setTimeout>[] = []
const listeners = new Set<() => void>()

const publish = (next: Shown | undefined) => {
  current = next
  for (const listener of listeners) listener()
}
const subscribe = (listener: () => void) => {
  listeners.add(listener)
  return () => listeners.delete(listener)
}
const read = () => current

export const showToast = (message: string) => {
  for (const timer of timers) clearTimeout(timer)
  const shown = { id: ++lastId, message, leaving: false }
  publish(shown)
  timers = [
    setTimeout(() => publish({ ...shown, leaving: true }), TOAST_VISIBLE_MS),
    setTimeout(() => publish(undefined), TOAST_VISIBLE_MS + TOAST_SLIDE_MS),
  ]
}

// Mounted once at the root, above the navigator. The region is there from the start, so that a
// screen reader hears each toast as it is added to it; the card stays in the page while hidden, so
// that it moves from where it was drawn last.
export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, read, read)
  const visible = toast !== undefined && !toast.leaving
  return (
    <View style={styles.region} pointerEvents="box-none" role="status" aria-live="polite">
      <View
        style={[styles.card, visible ? styles.in : styles.out, !toast && styles.gone]}
        aria-hidden={!toast}
        testID="toast"
      >
        {toast ? (
          // A new text node for each toast, so the same words said twice are heard twice.
          <Text key={toast.id} style={styles.text} numberOfLines={1}>
            {toast.message}
          </Text>
        ) : null}
      </View>
    </View>
  )
}

// Web-only style keys, which React Native's style type does not list.
const transition = {
  // Not the opacity: a card half faded in shows its text in too light a grey.
  transitionProperty: 'transform',
  transitionDuration: `${TOAST_SLIDE_MS}ms`,
  transitionTimingFunction: 'ease-out',
} as ViewStyle

const styles = StyleSheet.create({
  region: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 40,
    alignItems: 'center',
  },
  card: {
    width: 340,
    maxWidth: '100%',
    height: 60,
    borderRadius: 6,
    borderLeftWidth: 5,
    borderLeftColor: '#87CEFA',
    backgroundColor: '#FFF',
    boxShadow: '0px 0px 6px rgba(0, 0, 0, 0.1)',
    paddingHorizontal: 25,
    justifyContent: 'center',
    alignItems: 'flex-start',
    ...transition,
  },
  in: { transform: [{ translateY: 0 }] },
  // Below the bottom edge, as the phones' card slides from.
  out: { transform: [{ translateY: 140 }] },
  gone: { visibility: 'hidden' } as ViewStyle,
  text: {
    fontSize: 12,
    fontWeight: 'bold',
    color: '#000',
    width: '100%',
  },
})
