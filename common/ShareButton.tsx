import { Pressable, StyleSheet } from 'react-native'
import type { StyleProp, ViewStyle } from 'react-native'

import { FontAwesome } from '@/platform/FontAwesome'
import { showAlert } from '@/platform/alerts'
import { pageOrigin } from '@/platform/pageOrigin'
import { shareLink } from '@/platform/share'
import { showToast } from '@/platform/toast'
import { t } from '@/i18n'

import { API_URL } from './config'
import { colors } from './colors'

type Props = {
  // The screen's web address, from the root: "/video/12".
  path: string
  // What the share sheet shows beside the address.
  title?: string
  style?: StyleProp<ViewStyle>
}

// The web app's address of a screen: the page's own origin on the web, else the backend's, which
// serves the web app too.
export const shareAddress = (path: string) => `${pageOrigin() ?? API_URL}${path}`

// Shares the screen's address: the system's share sheet, or the browser's, or a copy of the address
// where the browser has neither.
export function ShareButton({ path, title, style }: Props) {
  const share = () =>
    shareLink({ url: shareAddress(path), title }).then(
      (outcome) => {
        if (outcome === 'copied') showToast(t('The link was copied.'))
      },
      () => showAlert(t('ERROR'), t('The link could not be shared.')),
    )
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('Share')}
      onPress={() => void share()}
      style={[styles.button, style]}
    >
      <FontAwesome name="share-alt" size={22} color={colors.textSoft} />
    </Pressable>
  )
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
})
