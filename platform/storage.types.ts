// A text store by key: the key-value store for app data, and protected storage for credentials.
export type TextStore = {
  getItem(key: string): Promise<string | null>
  setItem(key: string, value: string): Promise<void>
  removeItem(key: string): Promise<void>
}
