// Pure, and with nothing from outside: the page's feed starter (scripts/feedStarter.ts) runs this
// same function before the app's scripts load.

// A home row's posts: on a phone a few more than its width shows, so that the row scrolls on.
export const POSTS_PER_ROW = 5
// In a wide window (the web, from a laptop's width) a row spans up to 1,200 px, room for 11 tiles:
// one more, so that a hashtag with that many posts fills the row to its end and still scrolls.
export const WIDE_POSTS_PER_ROW = 12

export const postsPerRow = (wide: boolean) => (wide ? WIDE_POSTS_PER_ROW : POSTS_PER_ROW)

// The names of the answer's hashtags, in its order; null when it holds no list. An element
// without a name has no row.
export function hashtagNames(body: unknown): string[] | null {
  const hashtags =
    typeof body === 'object' && body !== null ? (body as { hashtags?: unknown }).hashtags : null
  if (!Array.isArray(hashtags)) return null
  return hashtags
    .map((hashtag: unknown) =>
      typeof hashtag === 'object' && hashtag !== null
        ? (hashtag as { tagName?: unknown }).tagName
        : undefined,
    )
    .filter((name): name is string => typeof name === 'string' && name !== '')
}
