import { reloadAppAsync } from 'expo'
import { I18nManager } from 'react-native'

import type { ApplyDirection, RestartApp, StartsRtl } from './direction.types'

export const applyDirection: ApplyDirection = async (_language, rtl) => {
  I18nManager.allowRTL(rtl)
  I18nManager.forceRTL(rtl)
  return I18nManager.isRTL !== rtl
}

// The forced direction outlives the run: the last choice, already in force.
export const startsRtl: StartsRtl = () => I18nManager.isRTL

export const restartApp: RestartApp = () => reloadAppAsync('language changed')
