import { t } from '@/i18n'
import type { PlayerTexts } from '@/platform/YoutubePlayer.types'

// What the player says of itself, in the app's language.
export const playerTexts = (): PlayerTexts => ({
  title: t('YouTube video player'),
  unavailable: t("This video can't load right now. Check your connection."),
})
