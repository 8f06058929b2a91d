import { composeMail } from './mailComposer'
import type { SupportMessenger } from './supportMessenger.types'

// No messenger SDK is configured in this build, and none runs in a browser. Registrations only
// reach the debug log (never the identity), and opening the messenger writes an e-mail to
// support instead, so a support button always leads somewhere. A messenger SDK plugs in here,
// with this file moving to a .web twin.
const writeToSupport = (supportEmail: string) => composeMail(supportEmail)

export const supportMessenger: SupportMessenger = {
  registerIdentifiedUser: async () => {
    if (__DEV__) console.debug('[support] identified user registered')
  },
  registerUnidentifiedUser: async () => {
    if (__DEV__) console.debug('[support] unidentified user registered')
  },
  displayMessenger: writeToSupport,
  displayConversationsList: writeToSupport,
}
