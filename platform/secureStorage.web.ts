import type { TextStore } from './storage.types'

// A browser has no protected store. The tokens live in sessionStorage: gone with the tab, never
// shared with other tabs, and out of the persistent localStorage that holds the app's other data.
const session = () => window.sessionStorage

export const secureStorage: TextStore = {
  getItem: async (key) => session().getItem(key),
  setItem: async (key, value) => session().setItem(key, value),
  removeItem: async (key) => session().removeItem(key),
}
