import type { ApplyDirection, RestartApp, StartsRtl } from './direction.types'

const DIRECTION_KEY = 'direction'

const remember = (rtl: boolean) => {
  try {
    window.localStorage.setItem(DIRECTION_KEY, rtl ? 'rtl' : 'ltr')
  } catch {
    // A page without storage reads its direction from the stored language, a little later.
  }
}

// react-native-web's I18nManager does nothing: the page root carries the direction, and the
// browser mirrors rows and start/end styles from it.
export const applyDirection: ApplyDirection = async (language, rtl) => {
  const root = document.documentElement
  root.lang = language
  root.dir = rtl ? 'rtl' : 'ltr'
  remember(rtl)
  return false
}

export const startsRtl: StartsRtl = () => {
  try {
    return window.localStorage.getItem(DIRECTION_KEY) === 'rtl'
  } catch {
    return false
  }
}

export const restartApp: RestartApp = async () => window.location.reload()
