// The video screens' answers, one definition each: views that ask the same share one request and
// one value (see @/common/answers).
import { bodyReply } from '@/common/answer'
import { defineAnswer, definePages, type Page } from '@/common/answers'
import { isRecord } from '@/common/records'
import type { Comment, LinkedProduct, Post, PostId } from '@/common/types'
import { getComments, getProducts, searchPosts } from '@/state/post/actions'
import { getMyFavVideos } from '@/state/user/actions'

import { postPageOf } from './PostPages'

// The products a post links to; a body without a list links none.
export const linkedProducts = defineAnswer({
  key: 'post/products',
  call: (postid: Post['postid']) => bodyReply(getProducts(postid)),
  read: (body): LinkedProduct[] =>
    isRecord(body) && Array.isArray(body.items)
      ? (body.items.filter(isRecord) as LinkedProduct[])
      : [],
})

// The first page of a post's comments, the only one shown. An added comment asks for it again.
export const postComments = defineAnswer({
  key: 'post/comments',
  call: (postid: PostId) => bodyReply(getComments(postid, 1)),
  read: (body): Comment[] =>
    isRecord(body) && Array.isArray(body.comments) ? body.comments.filter(isRecord) : [],
})

// Pages of the user's favourites. An empty page ends the grid.
export const favouritePages = definePages({
  key: 'user/favourites',
  call: (page: number) => getMyFavVideos(page),
  read: (body): Page<Post> => {
    const found = postPageOf(body)
    return { ...found, last: found.items.length === 0 }
  },
})

// Pages of search results. An empty page, or one shorter than the first, ends the list.
export const videoSearchPages = definePages({
  key: 'post/search',
  call: (page: number, keyword: string) => bodyReply(searchPosts(keyword, page)),
  read: (body, { first }): Page<Post> => {
    const found = postPageOf(body)
    const length = found.items.length
    return { ...found, last: length === 0 || length < (first?.items.length ?? length) }
  },
})
