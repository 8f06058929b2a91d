import * as SecureStore from 'expo-secure-store'

import type { TextStore } from './storage.types'

// expo-secure-store accepts only letters, digits, ".", "-" and "_" in keys, so the ":" in ours is
// mapped here and nowhere else.
const storeKey = (key: string) => key.replaceAll(':', '_')

export const secureStorage: TextStore = {
  getItem: (key) => SecureStore.getItemAsync(storeKey(key)),
  setItem: (key, value) => SecureStore.setItemAsync(storeKey(key), value),
  removeItem: (key) => SecureStore.deleteItemAsync(storeKey(key)),
}
