import type { Db, Queries } from '../db/database'
import { type Dialect, jsonText } from '../db/dialect'
import { notFound } from '../http/errors'

// The database builds each post record's JSON itself; answers are joined from these texts unparsed.
const postJson = (d: Dialect) =>
  `${d.object({
    postid: 'p.id',
    mediaUrl: 'p.media_url',
    textContent: 'p.text_content',
    hashtags: jsonText(`(SELECT ${d.array(d.object({ tagName: 'h.name' }), 'x.position')}
      FROM post_hashtags x JOIN hashtags h ON h.id = x.hashtag_id WHERE x.post_id = p.id)`),
    likeCount: 'p.like_count',
    commentCount: 'p.comment_count',
    favCount: 'p.fav_count',
    captionid: 'COALESCE(p.caption_id, 0)',
    username: 'p.username',
    uploadDate: 'p.upload_date',
    image: 'p.image',
  })} AS json`

export type Json = { json: string }
export const jsonList = (rows: Json[]) => `[${rows.map((r) => r.json).join(',')}]`

type PostCounts = { id: number; like_count: number; fav_count: number; comment_count: number }

export function createPostStore(db: Db) {
  const d = db.sql
  const POST = postJson(d)
  const sql = {
    topHashtags:
      'SELECT h.id, h.name, h.post_count AS posts FROM hashtags h ORDER BY h.rank, h.id LIMIT ? OFFSET ?',
    // Ordered by the hashtag row's copy of the date: the post_hashtags_recent index, no sort.
    // The hashtag's id is looked up first, so that its rows are what the page is read from.
    hashtagPosts: `SELECT p.id, ${POST} FROM post_hashtags ph JOIN posts p ON p.id = ph.post_id
       WHERE ph.hashtag_id = (SELECT id FROM hashtags WHERE name = ?)
       ORDER BY ph.upload_date DESC, ph.post_id DESC LIMIT ?`,
    postJson: `SELECT ${POST} FROM posts p WHERE p.id = ?`,
    post: 'SELECT id, like_count, fav_count, comment_count FROM posts WHERE id = ?',
    liked: 'SELECT 1 AS one FROM likes WHERE user_id = ? AND post_id = ?',
    faved: 'SELECT 1 AS one FROM favourites WHERE user_id = ? AND post_id = ?',
    addLike:
      'INSERT INTO likes (user_id, post_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
    removeLike: 'DELETE FROM likes WHERE user_id = ? AND post_id = ?',
    addFav:
      'INSERT INTO favourites (user_id, post_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
    removeFav: 'DELETE FROM favourites WHERE user_id = ? AND post_id = ?',
    countLike:
      'UPDATE posts SET like_count = CASE WHEN like_count + @by < 0 THEN 0 ELSE like_count + @by END WHERE id = @id',
    countFav:
      'UPDATE posts SET fav_count = CASE WHEN fav_count + @by < 0 THEN 0 ELSE fav_count + @by END WHERE id = @id',
    comments: `SELECT ${d.object({
      id: 'c.id',
      postid: 'c.post_id',
      userid: 'c.user_id',
      username: 'u.username',
      text: 'c.text',
      date: 'c.created_at',
    })} AS json
       FROM comments c JOIN users u ON u.id = c.user_id WHERE c.post_id = ?
       ORDER BY c.created_at DESC, c.id DESC LIMIT ? OFFSET ?`,
    addComment:
      'INSERT INTO comments (post_id, user_id, text, created_at) VALUES (?, ?, ?, ?) RETURNING id',
    countComment: 'UPDATE posts SET comment_count = comment_count + 1 WHERE id = ?',
    comment: 'SELECT id, user_id FROM comments WHERE id = ?',
    items: `SELECT ${d.object({
      wcResult: jsonText('pr.data'),
      wcProductId: 'pr.id',
      itemImage: `COALESCE(${d.path('pr.data', ['images', 0, 'src'])}, '')`,
      itemName: 'pr.name',
      description: 'i.description',
      price: 'pr.price',
      spans: jsonText('i.spans'),
    })} AS json
       FROM post_items i JOIN products pr ON pr.id = i.product_id
       WHERE i.post_id = ? AND pr.status = 'publish' ORDER BY i.position`,
    postsByMedia: 'SELECT id FROM posts WHERE media_url = ?',
    report:
      'INSERT INTO reports (user_id, kind, target_id, created_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
    caption: 'SELECT id, body FROM captions WHERE id = ?',
    favourites: `SELECT ${POST} FROM favourites f JOIN posts p ON p.id = f.post_id WHERE f.user_id = ?
       ORDER BY f.created_at DESC, p.id DESC LIMIT ? OFFSET ?`,
    userTags: 'SELECT tags FROM users WHERE id = ?',
  }

  const requirePost = async (postId: number, tx: Queries = db) => {
    const post = await tx.get<PostCounts>(sql.post, [postId])
    if (!post) throw notFound(`Post ${postId} was not found.`)
    return post
  }

  // Setting a like that is already set (or clearing one that is not) changes no counter.
  const toggle =
    (add: string, remove: string, count: string) => (userId: number, postId: number, on: boolean) =>
      db.transaction(async (tx) => {
        await requirePost(postId, tx)
        const { changes } = on
          ? await tx.run(add, [userId, postId, new Date().toISOString()])
          : await tx.run(remove, [userId, postId])
        if (changes) {
          await tx.run(count, { by: on ? 1 : -1, id: postId })
          await tx.announce({ topic: 'post', id: postId })
        }
        return requirePost(postId, tx)
      })

  return {
    sql,
    // The post record's JSON expression over `posts p`, for statements built elsewhere.
    postJson: POST,
    requirePost,
    setLike: toggle(sql.addLike, sql.removeLike, sql.countLike),
    setFav: toggle(sql.addFav, sql.removeFav, sql.countFav),
    addComment: (userId: number, postId: number, text: string) =>
      db.transaction(async (tx) => {
        await requirePost(postId, tx)
        const row = await tx.get<{ id: number }>(sql.addComment, [
          postId,
          userId,
          text,
          new Date().toISOString(),
        ])
        await tx.run(sql.countComment, [postId])
        await tx.announce({ topic: 'post', id: postId })
        return row!.id
      }),
    favourites: (userId: number, limit: number, offset: number) =>
      db.all<Json>(sql.favourites, [userId, limit, offset]),
  }
}

export type PostStore = ReturnType<typeof createPostStore>
