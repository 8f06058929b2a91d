import type {
  CaptionBody,
  CategoryPostsBody,
  Comment,
  CommentsBody,
  HashtagPostsBody,
  Post,
  PostBody,
  PostAttributeBody,
  PostId,
  PostProductsBody,
  PostsPageBody,
  ReportBody,
  TopHashtagsBody,
} from '@/common/types'

import { bearer, http, withPage } from './http'
import type { HttpResponse } from './http'

// Post endpoints are all POSTs with a JSON body and yield the body alone, on status 200 only. A
// 2xx other than 200 fails with UnexpectedAnswer, which carries the body or the whole response,
// as each endpoint's callers expect.

type Carry = 'body' | 'response'

export class UnexpectedAnswer extends Error {
  readonly status: number
  readonly data?: unknown
  readonly response?: HttpResponse
  constructor(response: HttpResponse, carry: Carry) {
    const body: unknown = response.data
    const text =
      typeof body === 'object' && body !== null && 'message' in body ? body.message : undefined
    super(typeof text === 'string' && text ? text : `Unexpected status ${response.status}`)
    this.name = 'UnexpectedAnswer'
    this.status = response.status
    if (carry === 'body') this.data = body
    else this.response = response
  }
}

async function send<T>(
  token: string | null,
  path: string,
  body: object,
  carry: Carry,
  page?: number,
): Promise<T> {
  const response = await http.post<T>(withPage(path, page), body, { headers: bearer(token) })
  if (response.status !== 200) throw new UnexpectedAnswer(response, carry)
  return response.data
}

const categoryPaths = {
  Recommended: '/api/v2/post/recommended',
  Recent: '/api/v2/post/recent',
  Popular: '/api/v2/post/popular',
  Discover: '/api/v2/post/discover',
} as const
export type PostCategory = keyof typeof categoryPaths

export const getTopPostsForHashTags = (
  token: string | null,
  hashtags: string[],
  postLimit: number,
) => send<HashtagPostsBody>(token, '/api/v2/post/top', { hashtags, postLimit }, 'body')

export async function getPostsByCategory(
  token: string | null,
  category: PostCategory,
  fields: Record<string, unknown>,
  page?: number,
) {
  if (!Object.hasOwn(categoryPaths, category)) throw new Error(`Unknown category: ${category}`)
  return send<CategoryPostsBody>(token, categoryPaths[category], fields, 'response', page)
}

export const getTopHashTags = (
  token: string | null,
  fields: Record<string, unknown>,
  page?: number,
) => send<TopHashtagsBody>(token, '/api/v2/post/hashtags/top', fields, 'response', page)

export const getPostAttribute = (token: string | null, postid: PostId) =>
  send<PostAttributeBody>(token, '/api/v2/post/getattribute', { postid }, 'response')

export const setPostLike = (token: string | null, postid: PostId, like: boolean) =>
  send<unknown>(token, '/api/v2/post/like', { postid, like: like ? 1 : 0 }, 'response')

export const setPostFav = (token: string | null, postid: PostId, fav: boolean) =>
  send<unknown>(token, '/api/v2/post/fav', { postid, fav: fav ? 1 : 0 }, 'response')

export const getComments = (token: string | null, postid: PostId, page?: number) =>
  send<CommentsBody>(token, '/api/v2/post/getcomments', { postid }, 'body', page)

export const getProducts = (token: string | null, postid: PostId) =>
  send<PostProductsBody>(token, '/api/v2/item/posttoitem', { postid }, 'body')

// The next four always ask for page 1, whatever else they carry.
export const addComments = (token: string | null, postid: PostId, text: string) =>
  send<unknown>(token, '/api/v2/post/addcomment', { postid, text }, 'body', 1)

export const searchPosts = (token: string | null, tags: string, page?: number) =>
  send<PostsPageBody>(token, '/api/v2/post/search', { tags, page }, 'body', 1)

export const reportComment = (token: string | null, comment: Pick<Comment, 'id'>) =>
  send<ReportBody>(token, '/api/v2/post/report/comment', { commentid: comment.id }, 'body', 1)

export const reportPost = (token: string | null, post: Pick<Post, 'mediaUrl'>) =>
  send<ReportBody>(token, '/api/v2/post/report/post', { mediaUrl: post.mediaUrl }, 'body', 1)

export const getCaption = (token: string | null, captionId: Post['captionid']) =>
  send<CaptionBody>(token, '/api/v2/post/getcaption', { captionId }, 'body')

// One post by its id, for an address that names it. A backend without this endpoint answers 404.
export const getPost = (token: string | null, postid: PostId) =>
  send<PostBody>(token, '/api/v2/post/get', { postid }, 'body')
