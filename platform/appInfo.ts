import * as Application from 'expo-application'
import Constants from 'expo-constants'
import { Platform } from 'react-native'

import type { AppInfo, PlatformOS } from './appInfo.types'

// The web has no native build: the version comes from the app's own config there.
export const getAppInfo = (): AppInfo => ({
  os: Platform.OS as PlatformOS,
  versionName: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0',
  buildNumber: Application.nativeBuildVersion ?? Constants.expoConfig?.ios?.buildNumber ?? '1',
})
