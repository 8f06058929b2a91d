import { Platform, Share } from 'react-native'

import type { ShareLink } from './share.types'

// iOS shares an address as such; Android's sheet takes text only, so the address is the message.
export const shareLink: ShareLink = async ({ url, title }) => {
  const content = Platform.OS === 'ios' ? { url, title } : { message: url, title }
  const result = await Share.share(content, { dialogTitle: title })
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared'
}
