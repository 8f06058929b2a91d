import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'

import { GUEST } from '../auth/guard'
import { badRequest, notFound } from '../http/errors'
import { planSearch, searchFor } from '../db/search'
import { sendCached, sendJsonText } from '../http/reply'
import { id, objectBody, pageOf, pageQuery, text } from '../http/schemas'

import { type Json, jsonList } from './postStore'

const HASHTAGS_PER_PAGE = 12
const COMMENTS_PER_PAGE = 20
const POSTS_PER_PAGE = 10

const postIdBody = objectBody({ postid: id }, ['postid'])
const flag = { enum: [0, 1, true, false] } as const

const CATEGORY_ORDER = {
  recommended: 'p.upload_date DESC, p.id DESC',
  recent: 'p.upload_date DESC, p.id DESC',
  popular: 'p.like_count DESC, p.id DESC',
  discover: 'p.like_count ASC, p.id ASC',
} as const

export const postRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const { db, posts: store } = app
  const { sql, postJson: POST } = store
  // Another instance's changes reach this one's answers through the database.
  db.onChange((change) => {
    if (change.topic === 'post') app.feedCache.forget(change.id)
    else if (change.topic === 'all') app.feedCache.clear()
  })

  app.post(
    '/api/v2/post/hashtags/top',
    { config: GUEST, schema: { body: { type: 'object' } as const, querystring: pageQuery } },
    (request, reply) => {
      const page = pageOf(request.query)
      return sendCached(app, request, reply, app.feedCache, `hashtags ${page}`, async () => {
        const rows = await db.all<{ id: number; name: string; posts: number }>(sql.topHashtags, [
          HASHTAGS_PER_PAGE,
          (page - 1) * HASHTAGS_PER_PAGE,
        ])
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
      const { hashtags, postLimit } = request.body
      const names = [...new Set(hashtags)]
      return sendCached(
        app,
        request,
        reply,
        app.feedCache,
        `top ${postLimit} ${JSON.stringify(names)}`,
        async () => {
          const shows: number[] = []
          const lists = await Promise.all(
            names.map(async (name) => {
              const rows = await db.all<Json & { id: number }>(sql.hashtagPosts, [name, postLimit])
              for (const row of rows) shows.push(row.id)
              return `${JSON.stringify(name)}:${jsonList(rows)}`
            }),
          )
          return { text: `{"posts":{${lists.join(',')}}}`, shows }
        },
      )
    },
  )

  // One statement per category and shape of filter, each planned for its shape.
  const feedSql = (order: string, filters: string[]) =>
    `SELECT ${POST} FROM posts p ${filters.length ? `WHERE ${filters.join(' AND ')}` : ''}
     ORDER BY ${order} LIMIT @limit OFFSET @offset`
  for (const [category, order] of Object.entries(CATEGORY_ORDER)) {
    const byTags = category === 'recommended' ? '' : category === 'discover' ? 'NOT ' : null
    const tagFilter = `${byTags}EXISTS (SELECT 1 FROM post_hashtags x JOIN hashtags h ON h.id = x.hashtag_id
      WHERE x.post_id = p.id AND h.name IN (${db.sql.elements('@tags', 'text')}))`
    app.post(
      `/api/v2/post/${category}`,
      {
        config: GUEST,
        schema: { body: objectBody({ keyword: text(200) }), querystring: pageQuery },
      },
      async (request, reply) => {
        const page = pageOf(request.query)
        const keyword = request.body.keyword?.trim()
        const row = await db.get<{ tags: string }>(sql.userTags, [request.userId])
        const tags = (row?.tags ?? '').split(',').filter(Boolean)
        const search = keyword ? searchFor(db, 'posts', 'p', keyword) : null
        const filters = [
          ...(search ? [search.sql] : []),
          ...(byTags !== null && tags.length ? [tagFilter] : []),
        ]
        const rows = await db.all<Json>(feedSql(order, filters), {
          ...search?.params,
          ...(filters.includes(tagFilter) ? { tags: JSON.stringify(tags) } : {}),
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
    async (request, reply) => {
      const { postid } = request.body
      const row = await db.get<Json>(sql.postJson, [postid])
      if (!row) throw notFound(`Post ${postid} was not found.`)
      return sendJsonText(request, reply, `{"post":${row.json}}`)
    },
  )

  app.post(
    '/api/v2/post/getattribute',
    { config: GUEST, schema: { body: postIdBody } },
    async (request) => {
      const { postid } = request.body
      const post = await store.requirePost(postid)
      return {
        postid,
        like: Boolean(await db.get(sql.liked, [request.userId, postid])),
        fav: Boolean(await db.get(sql.faved, [request.userId, postid])),
        likeCount: post.like_count,
        favCount: post.fav_count,
        commentCount: post.comment_count,
      }
    },
  )

  app.post(
    '/api/v2/post/like',
    { schema: { body: objectBody({ postid: id, like: flag }, ['postid', 'like']) } },
    async (request) => {
      const { postid, like } = request.body
      const post = await store.setLike(request.userId, postid, Boolean(like))
      return { result: true, postid, like: Boolean(like), likeCount: post.like_count }
    },
  )

  app.post(
    '/api/v2/post/fav',
    { schema: { body: objectBody({ postid: id, fav: flag }, ['postid', 'fav']) } },
    async (request) => {
      const { postid, fav } = request.body
      const post = await store.setFav(request.userId, postid, Boolean(fav))
      return { result: true, postid, fav: Boolean(fav), favCount: post.fav_count }
    },
  )

  app.post(
    '/api/v2/post/getcomments',
    { config: GUEST, schema: { body: postIdBody, querystring: pageQuery } },
    async (request, reply) => {
      const { postid } = request.body
      const page = pageOf(request.query)
      await store.requirePost(postid)
      const rows = await db.all<Json>(sql.comments, [
        postid,
        COMMENTS_PER_PAGE,
        (page - 1) * COMMENTS_PER_PAGE,
      ])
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
    async (request) => {
      const { postid, text: comment } = request.body
      if (!comment.trim()) throw badRequest('The comment is empty.')
      const commentid = await store.addComment(request.userId, postid, comment)
      return { result: true, commentid }
    },
  )

  app.post(
    '/api/v2/item/posttoitem',
    { config: GUEST, schema: { body: postIdBody } },
    async (request, reply) => {
      const { postid } = request.body
      await store.requirePost(postid)
      const items = await db.all<Json>(sql.items, [postid])
      return sendJsonText(request, reply, `{"postid":${postid},"items":${jsonList(items)}}`)
    },
  )

  // The page's ids are chosen first, so that only its own rows are written out as posts. (The
  // inner query's own `p` stands for the rows it chooses from.)
  const searchOrder = 'p.upload_date DESC, p.id DESC'
  const searchAll = (where: string) =>
    `SELECT ${POST} FROM posts p WHERE p.id IN (
       SELECT p.id FROM posts p WHERE ${where}
       ORDER BY ${searchOrder} LIMIT @limit OFFSET @offset)
     ORDER BY ${searchOrder}`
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
    async (request, reply) => {
      const { tags, page = 1 } = request.body
      const keyword = tags.trim().replace(/^#+/, '')
      const reads = { order: searchOrder, rows: page * POSTS_PER_PAGE }
      const search = keyword ? await planSearch(db, 'posts', 'p', keyword, reads) : null
      const rows = search
        ? await db.all<Json>(searchAll(search.sql), {
            ...search.params,
            limit: POSTS_PER_PAGE,
            offset: (page - 1) * POSTS_PER_PAGE,
          })
        : []
      return sendJsonText(request, reply, `{"page":${page},"posts":${jsonList(rows)}}`)
    },
  )

  app.post(
    '/api/v2/post/report/comment',
    { schema: { body: objectBody({ commentid: id }, ['commentid']), querystring: pageQuery } },
    async (request) => {
      const { commentid } = request.body
      if (!(await db.get(sql.comment, [commentid])))
        throw notFound(`Comment ${commentid} was not found.`)
      await db.run(sql.report, [request.userId, 'comment', commentid, new Date().toISOString()])
      return { result: true }
    },
  )

  app.post(
    '/api/v2/post/report/post',
    {
      schema: { body: objectBody({ mediaUrl: text(2000) }, ['mediaUrl']), querystring: pageQuery },
    },
    async (request) => {
      const { mediaUrl } = request.body
      const posts = await db.all<{ id: number }>(sql.postsByMedia, [mediaUrl])
      if (!posts.length) throw notFound('No post has that video link.')
      await db.transaction(async (tx) => {
        for (const post of posts)
          await tx.run(sql.report, [request.userId, 'post', post.id, new Date().toISOString()])
      })
      return { result: true }
    },
  )

  app.post(
    '/api/v2/post/getcaption',
    { config: GUEST, schema: { body: objectBody({ captionId: id }, ['captionId']) } },
    async (request) => {
      const { captionId } = request.body
      const caption = await db.get<{ id: number; body: string }>(sql.caption, [captionId])
      if (!caption) throw notFound(`Caption ${captionId} was not found.`)
      return { captionid: caption.id, caption: caption.body }
    },
  )
}
