import { SUPPORT_EMAIL } from '@/common/config'
import { showAlert } from '@/platform/alerts'
import { t } from '@/i18n'

export const showSupportAlert = () =>
  showAlert(
    t('Customer Support'),
    t("Please contact {email} and we'll respond as soon as we can!", { email: SUPPORT_EMAIL }),
  )
