import type { Db } from '../db/database'
import { badRequest, notFound } from '../http/errors'

// SQLite builds each post record's JSON itself; answers are joined from these texts unparsed.
export const POST_JSON = `json_object(
  'postid', p.id, 'mediaUrl', p.media_url, 'textContent', p.text_content,
  'hashtags', json((SELECT json_group_array(json_object('tagName', h.name) ORDER BY x.position)
                    FROM post_hashtags x JOIN hashtags h ON h.id = x.hashtag_id WHERE x.post_id = p.id)),
  'likeCount', p.like_count, 'commentCount', p.comment_count, 'favCount', p.fav_count,
  'captionid', COALESCE(p.caption_id, 0), 'username', p.username, 'uploadDate', p.upload_date,
  'image', p.image) AS json`

type Json = { json: string }
export const jsonList = (rows: Json[]) => `[${rows.map((r) => r.json).join(',')}]`

// LIKE patterns treat % and _ as wildcards; searched text is matched literally. SQLite's LIKE
// stops at a NUL, so "\u0000" would match everything: control characters are refused.
export function likePattern(text: string) {
  if (/[\u0000-\u001f\u007f]/.test(text))
    throw badRequest('The search text contains control characters.')
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

export function createPostStore(db: Db) {
  const s = {
    topHashtags: db.prepare<[number, number], { id: number; name: string; posts: number }>(
      'SELECT h.id, h.name, h.post_count AS posts FROM hashtags h ORDER BY h.rank, h.id LIMIT ? OFFSET ?',
    ),
    // Ordered by the hashtag row's copy of the date: the post_hashtags_recent index, no sort.
    hashtagPosts: db.prepare<[string, number], Json & { id: number }>(
      `SELECT p.id, ${POST_JSON} FROM hashtags h JOIN post_hashtags ph ON ph.hashtag_id = h.id
       JOIN posts p ON p.id = ph.post_id WHERE h.name = ?
       ORDER BY ph.upload_date DESC, ph.post_id DESC LIMIT ?`,
    ),
    postJson: db.prepare<[number], Json>(`SELECT ${POST_JSON} FROM posts p WHERE p.id = ?`),
    post: db.prepare<
      [number],
      { id: number; like_count: number; fav_count: number; comment_count: number }
    >('SELECT id, like_count, fav_count, comment_count FROM posts WHERE id = ?'),
    liked: db.prepare<[number, number], { one: number }>(
      'SELECT 1 AS one FROM likes WHERE user_id = ? AND post_id = ?',
    ),
    faved: db.prepare<[number, number], { one: number }>(
      'SELECT 1 AS one FROM favourites WHERE user_id = ? AND post_id = ?',
    ),
    addLike: db.prepare(
      'INSERT OR IGNORE INTO likes (user_id, post_id, created_at) VALUES (?, ?, ?)',
    ),
    removeLike: db.prepare('DELETE FROM likes WHERE user_id = ? AND post_id = ?'),
    addFav: db.prepare(
      'INSERT OR IGNORE INTO favourites (user_id, post_id, created_at) VALUES (?, ?, ?)',
    ),
    removeFav: db.prepare('DELETE FROM favourites WHERE user_id = ? AND post_id = ?'),
    countLike: db.prepare('UPDATE posts SET like_count = MAX(0, like_count + ?) WHERE id = ?'),
    countFav: db.prepare('UPDATE posts SET fav_count = MAX(0, fav_count + ?) WHERE id = ?'),
    comments: db.prepare<[number, number, number], Json>(
      `SELECT json_object('id', c.id, 'postid', c.post_id, 'userid', c.user_id, 'username', u.username,
         'text', c.text, 'date', c.created_at) AS json
       FROM comments c JOIN users u ON u.id = c.user_id WHERE c.post_id = ?
       ORDER BY c.created_at DESC, c.id DESC LIMIT ? OFFSET ?`,
    ),
    addComment: db.prepare(
      'INSERT INTO comments (post_id, user_id, text, created_at) VALUES (?, ?, ?, ?)',
    ),
    countComment: db.prepare('UPDATE posts SET comment_count = comment_count + 1 WHERE id = ?'),
    comment: db.prepare<[number], { id: number; user_id: number }>(
      'SELECT id, user_id FROM comments WHERE id = ?',
    ),
    items: db.prepare<[number], Json>(
      `SELECT json_object('wcResult', json(pr.data), 'wcProductId', pr.id,
         'itemImage', COALESCE(json_extract(pr.data, '$.images[0].src'), ''), 'itemName', pr.name,
         'description', i.description, 'price', pr.price) AS json
       FROM post_items i JOIN products pr ON pr.id = i.product_id
       WHERE i.post_id = ? AND pr.status = 'publish' ORDER BY i.position`,
    ),
    search: db.prepare<[string, number, number], Json>(
      `SELECT ${POST_JSON} FROM posts p WHERE p.search_text LIKE ? ESCAPE '\\'
       ORDER BY p.upload_date DESC, p.id DESC LIMIT ? OFFSET ?`,
    ),
    postsByMedia: db.prepare<[string], { id: number }>('SELECT id FROM posts WHERE media_url = ?'),
    report: db.prepare(
      'INSERT OR IGNORE INTO reports (user_id, kind, target_id, created_at) VALUES (?, ?, ?, ?)',
    ),
    caption: db.prepare<[number], { id: number; body: string }>(
      'SELECT id, body FROM captions WHERE id = ?',
    ),
    favourites: db.prepare<[number, number, number], Json>(
      `SELECT ${POST_JSON} FROM favourites f JOIN posts p ON p.id = f.post_id WHERE f.user_id = ?
       ORDER BY f.created_at DESC, p.id DESC LIMIT ? OFFSET ?`,
    ),
    userTags: db.prepare<[number], { tags: string }>('SELECT tags FROM users WHERE id = ?'),
  }

  const requirePost = (postId: number) => {
    const post = s.post.get(postId)
    if (!post) throw notFound(`Post ${postId} was not found.`)
    return post
  }

  // Setting a like that is already set (or clearing one that is not) changes no counter.
  const toggle = (add: typeof s.addLike, remove: typeof s.removeLike, count: typeof s.countLike) =>
    db.transaction((userId: number, postId: number, on: boolean) => {
      requirePost(postId)
      const changed = on
        ? add.run(userId, postId, new Date().toISOString()).changes
        : remove.run(userId, postId).changes
      if (changed) count.run(on ? 1 : -1, postId)
      return requirePost(postId)
    })

  return {
    s,
    requirePost,
    setLike: toggle(s.addLike, s.removeLike, s.countLike),
    setFav: toggle(s.addFav, s.removeFav, s.countFav),
    addComment: db.transaction((userId: number, postId: number, text: string) => {
      requirePost(postId)
      const id = Number(
        s.addComment.run(postId, userId, text, new Date().toISOString()).lastInsertRowid,
      )
      s.countComment.run(postId)
      return id
    }),
  }
}

export type PostStore = ReturnType<typeof createPostStore>
