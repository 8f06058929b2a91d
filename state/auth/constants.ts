export const authConstants = {
  LOGIN_REQUEST: 'Auth/LOGIN_REQUEST',
  LOGIN_SUCCESS: 'Auth/LOGIN_SUCCESS',
  LOGIN_ERROR: 'Auth/LOGIN_ERROR',
  LOGOUT: 'Auth/LOGOUT',
  TOKEN_VERIFY_REQUEST: 'Auth/TOKEN_VERIFY_REQUEST',
  TOKEN_VERIFY_SUCCESS: 'Auth/TOKEN_VERIFY_SUCCESS',
  TOKEN_VERIFY_ERROR: 'Auth/TOKEN_VERIFY_ERROR',
  // Nothing refreshes the access token yet; the types are reserved for it.
  TOKEN_REFRESH_REQUEST: 'Auth/TOKEN_REFRESH_REQUEST',
  TOKEN_REFRESH_SUCCESS: 'Auth/TOKEN_REFRESH_SUCCESS',
  TOKEN_REFRESH_ERROR: 'Auth/TOKEN_REFRESH_ERROR',
  RELOAD_USER_DATA: 'Auth/RELOAD_USER_DATA',
  // Storage keys, not action types. The user lives in the key-value store, the two tokens in
  // protected storage.
  USER_KEY: 'Tivlo:user',
  ACCESS_TOKEN_KEY: 'Tivlo:accessToken',
  REFRESH_TOKEN_KEY: 'Tivlo:refreshToken',
} as const
