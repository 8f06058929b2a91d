import Constants from 'expo-constants'

import { pageOrigin } from '@/platform/pageOrigin'

type Extra = Partial<Record<keyof typeof defaults, string>>

const REFERENCE_BACKEND = 'http://127.0.0.1:8080'

const defaults = {
  apiUrl: '',
  shopPlaceholderImageUrl: '',
  youtubeApiKey: '',
  youtubeThumbnailUrl: 'https://img.youtube.com',
  supportEmail: 'support@tivlo.example',
  instagramClientId: '',
  instagramRedirectUrl: '',
  analyticsUrl: '',
}

const extra: Extra = (Constants.expoConfig?.extra ?? {}) as Extra
const read = (key: keyof typeof defaults) => extra[key] || defaults[key]
const withoutTrailingSlash = (url: string) => url.replace(/\/+$/, '')

export const API_URL = withoutTrailingSlash(read('apiUrl') || pageOrigin() || REFERENCE_BACKEND)
export const SHOP_PLACEHOLDER_IMAGE_URL =
  read('shopPlaceholderImageUrl') ||
  `${API_URL}/wp-content/uploads/woocommerce-placeholder-324x324.png`
export const YOUTUBE_API_KEY = read('youtubeApiKey')
// "/" (or any relative base) loads thumbnails from the page's own origin on the web.
export const YOUTUBE_THUMBNAIL_URL = withoutTrailingSlash(read('youtubeThumbnailUrl'))
export const SUPPORT_EMAIL = read('supportEmail')
export const INSTAGRAM_CLIENT_ID = read('instagramClientId')
export const INSTAGRAM_REDIRECT_URL = read('instagramRedirectUrl')
// Where usage batches go: the backend's own collector unless the build names another, or "off".
const analyticsSetting = read('analyticsUrl').trim()
export const ANALYTICS_URL =
  analyticsSetting === 'off' ? null : analyticsSetting || `${API_URL}/api/v2/usage/batch`
