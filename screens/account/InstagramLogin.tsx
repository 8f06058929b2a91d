import { useImperativeHandle, useRef, useState } from 'react'
import type { ReactNode, Ref } from 'react'
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native'
import type { StyleProp, ViewStyle } from 'react-native'

import { INSTAGRAM_REDIRECT_URL } from '@/common/config'
import { colors } from '@/common/colors'
import { spacing } from '@/common/spacing'
import { AuthWebView } from '@/platform/AuthWebView'
import { exchangeInstagramCode } from '@/state/auth/actions'
import { t } from '@/i18n'

import {
  authorizeUrl,
  isInstagramHome,
  pageError,
  POST_MESSAGE_WRAPPER,
  readRedirect,
  type RedirectParams,
} from './instagramRedirect'

const closePicture = require('@/assets/close-button.png')

export type InstagramLoginHandle = { show: () => void; hide: () => void }
export type InstagramUser = { id: string; username: string }

export type InstagramLoginProps = {
  clientId: string
  redirectUrl?: string
  scopes?: string[]
  responseType?: string
  // The access token or the code, as the redirect carried it, and the redirect's parameters.
  onLoginSuccess?: (value: string, params: RedirectParams) => void
  onLoginFailure?: (record: Record<string, unknown>) => void
  onClose?: () => void
  renderClose?: () => ReactNode
  containerStyle?: StyleProp<ViewStyle>
  wrapperStyle?: StyleProp<ViewStyle>
  closeStyle?: StyleProp<ViewStyle>
  styles?: StyleProp<ViewStyle>
  ref?: Ref<InstagramLoginHandle>
}

const nothing = () => undefined

// Instagram's authorisation-code flow in a modal web view. The code goes to our backend, which
// holds the client secret and makes the exchange; this view only learns whether it worked.
export function InstagramLogin({
  clientId,
  redirectUrl = INSTAGRAM_REDIRECT_URL,
  scopes = ['basic'],
  responseType = 'code',
  onLoginSuccess = nothing,
  onLoginFailure = nothing,
  onClose,
  renderClose,
  containerStyle,
  wrapperStyle,
  closeStyle,
  styles: pageStyle,
  ref,
}: InstagramLoginProps) {
  const [modalVisible, setModalVisible] = useState(false)
  // Raising it replaces the web view by a fresh one on the authorisation page.
  const [key, setKey] = useState(1)
  const [, setLoading] = useState(false)
  const [, setUserData] = useState<InstagramUser | null>(null)
  // A page reports the redirect more than once (load start and end): act on it once per opening.
  const answered = useRef(false)

  const show = () => {
    answered.current = false
    setModalVisible(true)
  }
  const hide = () => setModalVisible(false)
  useImperativeHandle(ref, () => ({ show, hide }))

  const exchange = (code: string) => {
    setLoading(true)
    // The owner is not told how it went: the view has closed by then.
    exchangeInstagramCode(code).then(({ data }) => setUserData(data.instagram ?? null), nothing)
  }

  const onNavigation = (url: string, title: string) => {
    if (isInstagramHome(url, title)) {
      setKey((k) => k + 1)
      return
    }
    const outcome = readRedirect(url, redirectUrl)
    if (!outcome || answered.current) return
    answered.current = true
    if (outcome.kind === 'code') exchange(outcome.exchangeCode)
    hide()
    if (outcome.kind === 'token') onLoginSuccess(outcome.token, outcome.params)
    else if (outcome.kind === 'code') onLoginSuccess(outcome.code, outcome.params)
    else onLoginFailure(outcome.params)
  }

  const onMessage = (data: string) => {
    const error = pageError(data)
    if (!error || answered.current) return
    answered.current = true
    hide()
    onLoginFailure(error)
  }

  const close = () => {
    onClose?.()
    hide()
  }

  // Only the browser's twin reports these: its window was closed, or never allowed to open.
  const onClosed = (reason: 'closed' | 'blocked') => {
    if (reason === 'closed') return close()
    hide()
    onLoginFailure({
      error: 'window_blocked',
      error_description: 'The browser did not let the Instagram window open.',
    })
  }

  return (
    <Modal visible={modalVisible} transparent animationType="slide" onRequestClose={hide}>
      <View style={[styles.container, containerStyle]}>
        <View style={[styles.wrapper, wrapperStyle]}>
          {modalVisible ? (
            <AuthWebView
              key={key}
              uri={authorizeUrl({ clientId, redirectUrl, scopes, responseType })}
              injectedScript={POST_MESSAGE_WRAPPER}
              onNavigation={onNavigation}
              onMessage={onMessage}
              onClosed={onClosed}
              loadingColor={colors.spinner}
              texts={{
                loading: t('Loading'),
                continueInWindow: t('Continue in the Instagram window.'),
              }}
              style={[styles.page, pageStyle]}
            />
          ) : null}
        </View>
        <Pressable
          style={[styles.close, closeStyle]}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={t('Close')}
          hitSlop={8}
        >
          {renderClose ? (
            renderClose()
          ) : (
            <Image source={closePicture} style={styles.closePicture} />
          )}
        </Pressable>
      </View>
    </Modal>
  )
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    paddingHorizontal: spacing.account,
    paddingVertical: 40,
    backgroundColor: colors.backdrop,
  },
  wrapper: {
    flex: 1,
    borderRadius: 5,
    borderWidth: 5,
    borderColor: colors.borderLight,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  page: { flex: 1 },
  close: { position: 'absolute', top: 25, end: 5, width: 30, height: 30 },
  closePicture: { width: 30, height: 30 },
})
