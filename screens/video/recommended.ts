import type { Post, PostId } from '@/common/types'

// The hashtag that chooses the "Recommended" strip; empty when the post has none.
export function firstTagName(post: Post) {
  const first = Array.isArray(post.hashtags) ? post.hashtags[0] : undefined
  return typeof first?.tagName === 'string' ? first.tagName : ''
}

// Every copy of the post is left out. Ids compare loosely, as in the hashtag lists: 5 and "5" are
// the same post.
export function withoutPost(posts: Post[] | undefined, postid: PostId): Post[] {
  if (!Array.isArray(posts)) return []
  const id = String(postid)
  return posts.filter((post) => String(post.postid) !== id)
}
