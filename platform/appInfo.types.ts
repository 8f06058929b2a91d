export type PlatformOS = 'ios' | 'android' | 'web'
export type AppInfo = {
  os: PlatformOS
  versionName: string
  // The platform's build number as text (versionCode on Android, CFBundleVersion on iOS).
  buildNumber: string
}
