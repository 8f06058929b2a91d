import { useState } from 'react'

import { SHOP_PLACEHOLDER_IMAGE_URL, YOUTUBE_THUMBNAIL_URL } from '@/common/config'
import type { Post } from '@/common/types'
import { t } from '@/i18n'
import { getYoutubeId } from '@/shared/youtube'

// The large picture ('maxresdefault') is missing for some videos; '0' always exists.
export type ThumbnailPicture = 'maxresdefault' | '0'

export const thumbnailUrl = (videoId: string, picture: ThumbnailPicture) =>
  `${YOUTUBE_THUMBNAIL_URL}/vi/${encodeURIComponent(videoId)}/${picture}.jpg`

// A post's pictures in the order a tile tries them: the video's thumbnails in the sizes asked for,
// or, for a post without a video id (a playlist), its own picture; the shop's placeholder last.
function postPictures(post: Post, sizes: readonly ThumbnailPicture[]): string[] {
  const id = getYoutubeId(post.mediaUrl)
  const image = typeof post.image === 'string' ? post.image.trim() : ''
  const own = id ? sizes.map((size) => thumbnailUrl(id, size)) : image ? [image] : []
  return [...own, SHOP_PLACEHOLDER_IMAGE_URL]
}

// The picture a tile shows: settled when the tile is created, from the post it was created with;
// one that fails (`next`) gives way to the next and is never fetched again. `uri` is undefined
// once every picture has failed; `key` changes with the picture, so each gets an image of its own.
export function usePostPicture(post: Post, sizes: readonly ThumbnailPicture[]) {
  const [pictures] = useState(() => postPictures(post, sizes))
  const [shown, setShown] = useState(0)
  const next = () => setShown((n) => n + 1)
  return { uri: pictures[shown] as string | undefined, key: shown, next }
}

// A tile is named by the post's text; a blank one still leaves it a name to press.
export const tileLabel = (post: Post) =>
  typeof post.textContent === 'string' && post.textContent.trim() ? post.textContent : t('Video')
