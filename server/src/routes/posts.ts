import type { FastifyInstance } from 'fastify'
import { GUEST } from '../auth/guard'

import type { AppContext } from '../context'
import { badRequest, notFound } from '../http/errors'
import { sendCached, sendJsonText } from '../http/reply'
import { id, objectBody, pageOf, pageQuery, text } from '../http/schemas'

import { createPostStore, jsonList, likePattern, POST_JSON } from './postStore'

const HASHTAGS_PER_PAGE = 12
const COMMENTS_PER_PAGE = 20
const POSTS_PER_PAGE = 10

const postIdBody = objectBody({ postid: id }, ['postid'])
const flag = { enum: [0, 1, true, false] }

type PostIdBody = { postid: number }

const CATEGORY_ORDER = {
  recommended: 'p.upload_date DESC, p.id DESC',
  recent: 'p.upload_date DESC, p.id DESC',
  popular: 'p.like_count DESC, p.id DESC',
  discover: 'p.like_count ASC, p.id ASC',
} as const

export function postRoutes(app: FastifyInstance, ctx: AppContext) {
  const store = createPostStore(ctx.db)
  const { s } = store
  const changed = (postId: number) => ctx.feedCache.forget(postId)

  app.post(
    '/api/v2/post/hashtags/top',
    { config: GUEST, schema: { body: { type: 'object' }, querystring: pageQuery } },
    (request, reply) => {
      const page = pageOf(request.query)
      return sendCached(request, reply, ctx.feedCache, `hashtags ${page}`, () => {
        const rows = s.topHashtags.all(HASHTAGS_PER_PAGE, (page - 1) * HASHTAGS_PER_PAGE)
        const hashtags = rows.map((r) => ({ hashtagid: r.id, tagName: r.name, postCount: r.posts }))
        return { text: JSON.stringify({ page, hashtags }) }
      })
    },
  )

  app.post(
    '/api/v2/post/top',
    {
      config: GUEST,
      schema: {
        body: objectBody(
          {
            hashtags: { type: 'array', maxItems: 50, items: text(100) },
            postLimit: { type: 'integer', minimum: 0, maximum: 500 },
          },
          ['hashtags', 'postLimit'],
        ),
      },
    },
    (request, reply) => {
      const { hashtags, postLimit } = request.body as { hashtags: string[]; postLimit: number }
      const names = [...new Set(hashtags)]
      return sendCached(
        request,
        reply,
        ctx.feedCache,
        `top ${postLimit} ${JSON.stringify(names)}`,
        () => {
          const shows: number[] = []
          const lists = names.map((name) => {
            const rows = s.hashtagPosts.all(name, postLimit)
            for (const row of rows) shows.push(row.id)
            return `${JSON.stringify(name)}:${jsonList(rows)}`
          })
          return { text: `{"posts":{${lists.join(',')}}}`, shows }
        },
      )
    },
  )

  for (const [category, order] of Object.entries(CATEGORY_ORDER)) {
    const byTags = category === 'recommended' ? '' : category === 'discover' ? 'NOT' : null
    const tagFilter =
      byTags === null
        ? '1'
        : `(json_array_length(@tags) = 0 OR ${byTags} EXISTS (SELECT 1 FROM post_hashtags x JOIN hashtags h ON h.id = x.hashtag_id
             WHERE x.post_id = p.id AND h.name IN (SELECT value FROM json_each(@tags))))`
    const statement = ctx.db.prepare<[Record<string, unknown>], { json: string }>(
      `SELECT ${POST_JSON} FROM posts p
       WHERE (@keyword IS NULL OR p.search_text LIKE @keyword ESCAPE '\\') AND ${tagFilter}
       ORDER BY ${order} LIMIT @limit OFFSET @offset`,
    )
    app.post(
      `/api/v2/post/${category}`,
      {
        config: GUEST,
        schema: { body: objectBody({ keyword: text(200) }), querystring: pageQuery },
      },
      (request, reply) => {
        const page = pageOf(request.query)
        const keyword = (request.body as { keyword?: string }).keyword?.trim()
        const tags = (s.userTags.get(request.userId)?.tags ?? '').split(',').filter(Boolean)
        const rows = statement.all({
          keyword: keyword ? likePattern(keyword) : null,
          tags: JSON.stringify(tags),
          limit: POSTS_PER_PAGE,
          offset: (page - 1) * POSTS_PER_PAGE,
        })
        return sendJsonText(request, reply, `{"page":${page},"posts":${jsonList(rows)}}`)
      },
    )
  }

  // One post by its id, for an address that names it (a shared video page).
  app.post(
    '/api/v2/post/get',
    { config: GUEST, schema: { body: postIdBody } },
    (request, reply) => {
      const { postid } = request.body as PostIdBody
      const row = s.postJson.get(postid)
      if (!row) throw notFound(`Post ${postid} was not found.`)
      return sendJsonText(request, reply, `{"post":${row.json}}`)
    },
  )

  app.post(
    '/api/v2/post/getattribute',
    { config: GUEST, schema: { body: postIdBody } },
    (request) => {
      const { postid } = request.body as PostIdBody
      const post = store.requirePost(postid)
      return {
        postid,
        like: Boolean(s.liked.get(request.userId, postid)),
        fav: Boolean(s.faved.get(request.userId, postid)),
        likeCount: post.like_count,
        favCount: post.fav_count,
        commentCount: post.comment_count,
      }
    },
  )

  app.post(
    '/api/v2/post/like',
    { schema: { body: objectBody({ postid: id, like: flag }, ['postid', 'like']) } },
    (request) => {
      const { postid, like } = request.body as { postid: number; like: number | boolean }
      const post = store.setLike(request.userId, postid, Boolean(like))
      changed(postid)
      return { result: true, postid, like: Boolean(like), likeCount: post.like_count }
    },
  )

  app.post(
    '/api/v2/post/fav',
    { schema: { body: objectBody({ postid: id, fav: flag }, ['postid', 'fav']) } },
    (request) => {
      const { postid, fav } = request.body as { postid: number; fav: number | boolean }
      const post = store.setFav(request.userId, postid, Boolean(fav))
      changed(postid)
      return { result: true, postid, fav: Boolean(fav), favCount: post.fav_count }
    },
  )

  app.post(
    '/api/v2/post/getcomments',
    { config: GUEST, schema: { body: postIdBody, querystring: pageQuery } },
    (request, reply) => {
      const { postid } = request.body as PostIdBody
      const page = pageOf(request.query)
      store.requirePost(postid)
      const rows = s.comments.all(postid, COMMENTS_PER_PAGE, (page - 1) * COMMENTS_PER_PAGE)
      return sendJsonText(request, reply, `{"page":${page},"comments":${jsonList(rows)}}`)
    },
  )

  app.post(
    '/api/v2/post/addcomment',
    {
      schema: {
        body: objectBody({ postid: id, text: text(1000) }, ['postid', 'text']),
        querystring: pageQuery,
      },
    },
    (request) => {
      const { postid, text: comment } = request.body as { postid: number; text: string }
      if (!comment.trim()) throw badRequest('The comment is empty.')
      const commentid = store.addComment(request.userId, postid, comment)
      changed(postid)
      return { result: true, commentid }
    },
  )

  app.post(
    '/api/v2/item/posttoitem',
    { config: GUEST, schema: { body: postIdBody } },
    (request, reply) => {
      const { postid } = request.body as PostIdBody
      store.requirePost(postid)
      return sendJsonText(
        request,
        reply,
        `{"postid":${postid},"items":${jsonList(s.items.all(postid))}}`,
      )
    },
  )

  app.post(
    '/api/v2/post/search',
    {
      config: GUEST,
      schema: {
        body: objectBody(
          { tags: text(200), page: { type: 'integer', minimum: 1, maximum: 100000 } },
          ['tags'],
        ),
        querystring: pageQuery,
      },
    },
    (request, reply) => {
      const { tags, page = 1 } = request.body as { tags: string; page?: number }
      const keyword = tags.trim().replace(/^#+/, '')
      const rows = keyword
        ? s.search.all(likePattern(keyword), POSTS_PER_PAGE, (page - 1) * POSTS_PER_PAGE)
        : []
      return sendJsonText(request, reply, `{"page":${page},"posts":${jsonList(rows)}}`)
    },
  )

  app.post(
    '/api/v2/post/report/comment',
    { schema: { body: objectBody({ commentid: id }, ['commentid']), querystring: pageQuery } },
    (request) => {
      const { commentid } = request.body as { commentid: number }
      if (!s.comment.get(commentid)) throw notFound(`Comment ${commentid} was not found.`)
      s.report.run(request.userId, 'comment', commentid, new Date().toISOString())
      return { result: true }
    },
  )

  app.post(
    '/api/v2/post/report/post',
    {
      schema: { body: objectBody({ mediaUrl: text(2000) }, ['mediaUrl']), querystring: pageQuery },
    },
    (request) => {
      const { mediaUrl } = request.body as { mediaUrl: string }
      const posts = s.postsByMedia.all(mediaUrl)
      if (!posts.length) throw notFound('No post has that video link.')
      ctx.db.transaction(() => {
        for (const post of posts)
          s.report.run(request.userId, 'post', post.id, new Date().toISOString())
      })()
      return { result: true }
    },
  )

  app.post(
    '/api/v2/post/getcaption',
    { config: GUEST, schema: { body: objectBody({ captionId: id }, ['captionId']) } },
    (request) => {
      const { captionId } = request.body as { captionId: number }
      const caption = s.caption.get(captionId)
      if (!caption) throw notFound(`Caption ${captionId} was not found.`)
      return { captionid: caption.id, caption: caption.body }
    },
  )

  return store
}
