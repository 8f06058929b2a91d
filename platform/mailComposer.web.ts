import { Linking } from 'react-native'

import type { ComposeMail } from './mailComposer.types'

// A browser has no composer of its own: a mailto: address opens the shopper's mail program.
export const composeMail: ComposeMail = async (recipient) => {
  await Linking.openURL(`mailto:${recipient}`)
}
