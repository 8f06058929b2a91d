import type { Post } from '@/common/types'

import { firstPicture } from './thumbnails'
import { THUMBNAIL_PICTURES } from './VideoThumbnail'

// The first drawing of the tabs holds the first rows only; the list draws the rest in later, shorter
// tasks, so that no one task of the start blocks for all of them.
export const ROWS_FIRST_DRAWN = 2

// The pictures that drawing shows, in the order they are drawn: every tile of its first rows (a
// row of the home feed draws all its tiles).
export function firstDrawnPictures(names: readonly string[], allPosts: Record<string, Post[]>) {
  return names.slice(0, ROWS_FIRST_DRAWN).flatMap((name) => {
    const posts = Object.hasOwn(allPosts, name) ? allPosts[name] : undefined
    return Array.isArray(posts) ? posts.map((post) => firstPicture(post, THUMBNAIL_PICTURES)) : []
  })
}
