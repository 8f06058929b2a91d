import type { ConfigContext, ExpoConfig } from 'expo/config'

// Build settings come from the environment at build time. Secrets have no default and stay out of
// every log; an unset value reaches the app as an empty text. Whatever is in `extra` ships in the
// app, the web bundle included, so server secrets (the Instagram client secret) stay out of it.
const setting = (name: string, fallback = '') => process.env[name] ?? fallback

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tivlo',
  slug: 'tivlo',
  version: '1.0.0',
  // Pages outside the app (the payment page) send the shopper back through it.
  scheme: 'tivlo',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: { supportsTablet: false, bundleIdentifier: 'com.tivlo.app', buildNumber: '1' },
  android: {
    package: 'com.tivlo.app',
    versionCode: 1,
    adaptiveIcon: {
      backgroundColor: '#ffffff',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
  },
  web: { favicon: './assets/favicon.png', output: 'single', bundler: 'metro' },
  // Arabic lays the app out right to left; the app forces the direction itself.
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-web-browser',
    ['expo-localization', { supportsRTL: true }],
  ],
  extra: {
    apiUrl: setting('API_URL'),
    shopPlaceholderImageUrl: setting('SHOP_PLACEHOLDER_IMAGE_URL'),
    youtubeApiKey: setting('YOUTUBE_API_KEY'),
    youtubeThumbnailUrl: setting('YOUTUBE_THUMBNAIL_URL', 'https://img.youtube.com'),
    supportEmail: setting('SUPPORT_EMAIL', 'support@tivlo.example'),
    instagramClientId: setting('INSTAGRAM_CLIENT_ID'),
    instagramRedirectUrl: setting('INSTAGRAM_REDIRECT_URL'),
    analyticsUrl: setting('ANALYTICS_URL'),
  },
})
