import type { Comment, User } from '@/common/types'
import { showAlert } from '@/platform/alerts'
import { messageOf } from '@/platform/messageOf'
import { reportComment, reportPost } from '@/state/post/actions'
import { t } from '@/i18n'

// Reports as the video screen makes them: a guest is asked to sign in, everyone else confirms in
// a dialog that only its buttons close.

async function send(report: () => Promise<unknown>, done: string) {
  try {
    const body = await report()
    if (typeof body === 'object' && body !== null && 'result' in body && body.result === true)
      showAlert(t('INFORM'), done)
  } catch (error) {
    showAlert(t('ERROR'), messageOf(error))
  }
}

function confirm(title: string, message: string, onConfirm: () => void) {
  showAlert(
    title,
    message,
    [
      { text: t('Cancel'), style: 'cancel' },
      { text: t('OK'), onPress: onConfirm },
    ],
    { cancelable: false },
  )
}

// Ids may come as numbers from one endpoint and as text from another: compared as text.
export const isOwnComment = (comment: Comment, user: User | null | undefined) =>
  comment.userid !== undefined &&
  comment.userid !== null &&
  user?.userid !== undefined &&
  user.userid !== null &&
  String(comment.userid) === String(user.userid)

export function startCommentReport(
  comment: Comment,
  isLoggedIn: boolean,
  user: User | null | undefined,
) {
  if (!isLoggedIn) {
    showAlert(t('INFORM'), t('Login is required.'))
    return
  }
  if (isOwnComment(comment, user)) {
    showAlert(t('WARNING'), t("You can't report your own comments."))
    return
  }
  confirm(
    t('Report Comment'),
    t('The administrator will review the report and take appropriate action.'),
    () => void send(() => reportComment(comment), 'The item has been reported.'),
  )
}

// For a signed-in user; each caller asks a guest to sign in in its own words.
export function confirmPostReport(mediaUrl: string | undefined) {
  confirm(
    t('Report Post'),
    t('The administrator will review the reported post and take appropriate action.'),
    () => void send(() => reportPost({ mediaUrl }), 'The post has been reported.'),
  )
}

export function startPostReport(mediaUrl: string | undefined, isLoggedIn: boolean) {
  if (!isLoggedIn) {
    showAlert(t('INFORM'), t('Login is required.'))
    return
  }
  confirmPostReport(mediaUrl)
}
