// Pure, and with nothing from outside: the page's feed starter (scripts/feedStarter.ts) runs this
// same function before the app's scripts load.

export const POSTS_PER_ROW = 5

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
