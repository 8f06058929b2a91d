import { Pressable } from 'react-native'

import { colors } from '@/common/colors'
import { MaterialCommunityIcons } from '@/common/MaterialCommunityIcons'
import { showAlert } from '@/platform/alerts'
import { selectIsLoggedIn } from '@/state/auth/reducer'
import { useAppSelector } from '@/state/hooks'
import { reportPost } from '@/state/post/actions'

type Props = { mediaUrl?: string }

const failureText = (error: unknown) =>
  error instanceof Error && error.message ? error.message : String(error)

export function ReportButton({ mediaUrl }: Props) {
  const isLoggedIn = useAppSelector(selectIsLoggedIn)

  async function report() {
    try {
      const body = await reportPost({ mediaUrl })
      if (body?.result === true) showAlert('INFORM', 'The post has been reported.')
    } catch (error) {
      showAlert('ERROR', failureText(error))
    }
  }

  function press() {
    if (!isLoggedIn) {
      showAlert('Login required', 'Please login to report a post.')
      return
    }
    showAlert(
      'Report Post',
      'The administrator will review the reported post and take appropriate action.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', onPress: () => void report() },
      ],
      { cancelable: false },
    )
  }

  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Report" onPress={press} hitSlop={8}>
      <MaterialCommunityIcons name="dots-vertical" size={24} color={colors.textFaint} />
    </Pressable>
  )
}
