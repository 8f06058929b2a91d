import { useEffect, useState } from 'react'

type ToastLibrary = typeof import('react-native-toast-message').default

// The toast library loads with the first toast rather than with the app: most visits show none.
// Toasts asked for before the host has drawn it are shown once it has.
let library: Promise<ToastLibrary> | undefined
let drawHost: ((toast: ToastLibrary) => void) | undefined
let waiting: string[] = []
let shown: ToastLibrary | undefined

const show = (toast: ToastLibrary, message: string) =>
  toast.show({ type: 'info', text1: message, position: 'bottom', visibilityTime: 2000 })

export const showToast = (message: string) => {
  if (shown) return show(shown, message)
  waiting.push(message)
  library ??= import('react-native-toast-message').then((module) => module.default)
  library.then(
    (toast) => drawHost?.(toast),
    () => {
      // Not fetched (offline): a later toast tries again.
      library = undefined
      waiting = []
    },
  )
}

// Mounted once at the root, above the navigator.
export function ToastHost() {
  const [Toast, setToast] = useState<ToastLibrary | undefined>(() => shown)

  useEffect(() => {
    drawHost = (toast) => setToast(() => toast)
    return () => {
      drawHost = undefined
      shown = undefined
    }
  }, [])

  // The host's ref is set by now, so the library can show what waited.
  useEffect(() => {
    if (!Toast) return
    shown = Toast
    const messages = waiting
    waiting = []
    for (const message of messages) show(Toast, message)
  }, [Toast])

  return Toast ? <Toast /> : null
}
