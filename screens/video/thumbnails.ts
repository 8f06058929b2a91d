import { YOUTUBE_THUMBNAIL_URL } from '@/app/config'
import type { Post } from '@/common/types'

// The large picture ('maxresdefault') is missing for some videos; '0' always exists.
export type ThumbnailPicture = 'maxresdefault' | '0'

export const thumbnailUrl = (videoId: string, picture: ThumbnailPicture) =>
  `${YOUTUBE_THUMBNAIL_URL}/vi/${encodeURIComponent(videoId)}/${picture}.jpg`

// A tile is named by the post's text; a blank one still leaves it a name to press.
export const tileLabel = (post: Post) =>
  typeof post.textContent === 'string' && post.textContent.trim() ? post.textContent : 'Video'
