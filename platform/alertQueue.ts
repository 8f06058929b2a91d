import type { AlertButton, AlertOptions } from './alerts.types'

export type QueuedAlert = {
  id: number
  title: string
  message: string
  buttons: AlertButton[]
  options?: AlertOptions
}

type Listener = () => void

// Alerts wait here, oldest first, until the host shows them and a button is pressed.
let queue: QueuedAlert[] = []
let nextId = 1
const listeners = new Set<Listener>()
const notify = () => listeners.forEach((l) => l())

export const alertQueue = {
  push(alert: Omit<QueuedAlert, 'id'>) {
    queue = [...queue, { ...alert, id: nextId++ }]
    notify()
  },
  current: (): QueuedAlert | undefined => queue[0],
  dismiss(id: number) {
    queue = queue.filter((a) => a.id !== id)
    notify()
  },
  subscribe(listener: Listener) {
    listeners.add(listener)
    return () => {
      listeners.delete(listener)
    }
  },
}
