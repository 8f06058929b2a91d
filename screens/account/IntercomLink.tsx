import { useEffect, useRef, type ReactNode } from 'react'
import { Pressable, type StyleProp, type ViewStyle } from 'react-native'

import { SUPPORT_EMAIL } from '@/common/config'
import { supportMessenger } from '@/platform/supportMessenger'
import { selectAuthUser, selectIsLoggedIn } from '@/state/auth/reducer'
import { useAppSelector } from '@/state/hooks'
import { t } from '@/i18n'

import { showSupportAlert } from './supportAlert'

type Props = {
  children: ReactNode
  // Opens the messenger itself instead of the list of conversations.
  startChat?: boolean
  style?: StyleProp<ViewStyle>
  accessibilityLabel?: string
}

export function IntercomLink({
  children,
  startChat = false,
  style,
  accessibilityLabel = t('Customer Support'),
}: Props) {
  const isLoggedIn = useAppSelector(selectIsLoggedIn)
  const username = useAppSelector(selectAuthUser).username
  // The messenger keeps the identity that the link gave it when it was created: a sign-in or
  // sign-out afterwards is not passed on until a link is created again.
  const firstIdentity = useRef(isLoggedIn ? { userId: username ?? '' } : null)
  const registered = useRef(false)

  useEffect(() => {
    if (registered.current) return
    registered.current = true
    const identity = firstIdentity.current
    void (identity
      ? supportMessenger.registerIdentifiedUser(identity)
      : supportMessenger.registerUnidentifiedUser())
  }, [])

  const open = () =>
    (startChat
      ? supportMessenger.displayMessenger(SUPPORT_EMAIL)
      : supportMessenger.displayConversationsList(SUPPORT_EMAIL)
    ).catch(showSupportAlert)

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={() => void open()}
      style={style}
    >
      {children}
    </Pressable>
  )
}
