import { SUPPORT_EMAIL } from '@/app/config'
import { showAlert } from '@/platform/alerts'

export const showSupportAlert = () =>
  showAlert(
    'Customer Support',
    `Please contact ${SUPPORT_EMAIL} and we'll respond as soon as we can!`,
  )
