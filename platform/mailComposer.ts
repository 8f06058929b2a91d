import * as MailComposer from 'expo-mail-composer'
import { Linking } from 'react-native'

import type { ComposeMail } from './mailComposer.types'

// Without a mail account set up (or with mail blocked by a device policy) the composer is not
// available; a mailto: address still reaches any other mail app the phone has.
export const composeMail: ComposeMail = async (recipient) => {
  if (await MailComposer.isAvailableAsync()) {
    await MailComposer.composeAsync({ recipients: [recipient] })
    return
  }
  await Linking.openURL(`mailto:${recipient}`)
}
