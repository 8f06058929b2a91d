import { isRecord } from '@/common/records'
import type { SessionRecord, User } from '@/common/types'
import { secureStorage } from '@/platform/secureStorage'
import { storage } from '@/platform/storage'

import { authConstants } from './constants'

const { USER_KEY, ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } = authConstants

// Read afresh before every authorised request: the slice's copy may be stale.
export const readAccessToken = () => secureStorage.getItem(ACCESS_TOKEN_KEY)

// expo-secure-store takes text only, so an absent token removes its entry instead.
const writeSecret = (key: string, value: string | null) =>
  value === null ? secureStorage.removeItem(key) : secureStorage.setItem(key, value)

// Rewrites the stored user alone; the two tokens stay as they are.
export async function storeUser(user: User | null | undefined): Promise<User> {
  const stored = user ?? {}
  await storage.setItem(USER_KEY, JSON.stringify(stored))
  return stored
}

export const readStoredUser = () => storage.getItem(USER_KEY)

export async function setAuthToken(record: SessionRecord) {
  await storeUser(record.user)
  await writeSecret(ACCESS_TOKEN_KEY, record.accessToken)
  await writeSecret(REFRESH_TOKEN_KEY, record.refreshToken)
}

export async function clearAuthToken() {
  await storage.removeItem(USER_KEY)
  await secureStorage.removeItem(ACCESS_TOKEN_KEY)
  await secureStorage.removeItem(REFRESH_TOKEN_KEY)
}

// Fails when the stored user is not a JSON object: a damaged entry must not become the session.
export async function currentAuthenticatedUser(): Promise<SessionRecord> {
  const accessToken = await secureStorage.getItem(ACCESS_TOKEN_KEY)
  const refreshToken = await secureStorage.getItem(REFRESH_TOKEN_KEY)
  const text = await storage.getItem(USER_KEY)
  const user: unknown = JSON.parse(text ?? '')
  if (!isRecord(user)) throw new Error('Stored user is not a record')
  return { user: user as User, accessToken, refreshToken }
}
