import { getAppInfo } from '@/platform/appInfo'
import type { PlatformOS } from '@/platform/appInfo.types'

// Android builds split by processor type add a multiple of 2^20 to the version code; the number
// below that is the build we show.
const SPLIT_BUILD_STEP = 2 ** 20

export function getVersionCode(os: PlatformOS, buildNumber: string): string {
  if (os === 'ios') return buildNumber
  const build = Number.parseInt(buildNumber, 10)
  return build > SPLIT_BUILD_STEP ? String(build % SPLIT_BUILD_STEP) : buildNumber
}

// What the start and profile screens show: "1.2.0(17)".
export function versionLabel() {
  const { os, versionName, buildNumber } = getAppInfo()
  return `${versionName}(${getVersionCode(os, buildNumber)})`
}
