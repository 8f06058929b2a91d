import { Pressable } from 'react-native'

import { colors } from '@/common/colors'
import { MaterialCommunityIcons } from '@/common/MaterialCommunityIcons'
import { showAlert } from '@/platform/alerts'
import { selectIsLoggedIn } from '@/state/auth/reducer'
import { useAppSelector } from '@/state/hooks'
import { t } from '@/i18n'

import { confirmPostReport } from './reports'

type Props = { mediaUrl?: string }

export function ReportButton({ mediaUrl }: Props) {
  const isLoggedIn = useAppSelector(selectIsLoggedIn)

  function press() {
    if (!isLoggedIn) {
      showAlert(t('Login required'), t('Please login to report a post.'))
      return
    }
    confirmPostReport(mediaUrl)
  }

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('Report')}
      onPress={press}
      hitSlop={8}
    >
      <MaterialCommunityIcons name="dots-vertical" size={24} color={colors.textFaint} />
    </Pressable>
  )
}
