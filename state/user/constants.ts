// The "Auth/" prefix is historical: the user slice handles these.
export const userConstants = {
  UPDATE_PROFILE_REQUEST: 'Auth/UPDATE_PROFILE_REQUEST',
  UPDATE_PROFILE_SUCCESS: 'Auth/UPDATE_PROFILE_SUCCESS',
  UPDATE_PROFILE_ERROR: 'Auth/UPDATE_PROFILE_ERROR',
} as const
