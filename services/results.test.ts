import { fakes } from '@/test/fakes'

import { HttpError } from './http'
import * as post from './post'
import { UnexpectedAnswer } from './post'
import type { PostCategory } from './post'
import * as shop from './shop'
import * as user from './user'

const T = 'token'

// [name, call, what a 2xx other than 200 carries]
const postCalls: [string, () => Promise<unknown>, 'body' | 'response'][] = [
  ['getTopPostsForHashTags', () => post.getTopPostsForHashTags(T, ['a'], 5), 'body'],
  ['getPostsByCategory', () => post.getPostsByCategory(T, 'Recent', {}, 1), 'response'],
  ['getTopHashTags', () => post.getTopHashTags(T, {}, 0), 'response'],
  ['getPostAttribute', () => post.getPostAttribute(T, 1), 'response'],
  ['setPostLike', () => post.setPostLike(T, 1, true), 'response'],
  ['setPostFav', () => post.setPostFav(T, 1, false), 'response'],
  ['getComments', () => post.getComments(T, 1, 1), 'body'],
  ['getProducts', () => post.getProducts(T, 1), 'body'],
  ['addComments', () => post.addComments(T, 1, 'hi'), 'body'],
  ['searchPosts', () => post.searchPosts(T, 'red', 2), 'body'],
  ['reportComment', () => post.reportComment(T, { id: 3 }), 'body'],
  ['reportPost', () => post.reportPost(T, { mediaUrl: 'https://youtu.be/x' }), 'body'],
  ['getCaption', () => post.getCaption(T, 4), 'body'],
  ['getPost', () => post.getPost(T, 4), 'body'],
]

describe('post services yield the body, on status 200 only', () => {
  it.each(postCalls)('%s yields the body of a 200', async (_name, call) => {
    fakes.http.fallback = () => ({ status: 200, data: { posts: [], result: true } })
    await expect(call()).resolves.toEqual({ posts: [], result: true })
  })

  it.each(postCalls)('%s fails on a 201, carrying the %s', async (_name, call, carried) => {
    fakes.http.fallback = () => ({ status: 201, data: { note: 'created' } })
    const failure = await call().then(
      () => null,
      (error: unknown) => error,
    )

    expect(failure).toBeInstanceOf(UnexpectedAnswer)
    const answer = failure as UnexpectedAnswer
    expect(answer.status).toBe(201)
    expect(answer.message).toBe('Unexpected status 201')
    if (carried === 'body') {
      expect(answer.data).toEqual({ note: 'created' })
      expect(answer.response).toBeUndefined()
    } else {
      expect(answer.response?.status).toBe(201)
      expect(answer.response?.data).toEqual({ note: 'created' })
    }
  })

  it("takes a refusal's message from the body when it has one", async () => {
    fakes.http.fallback = () => ({ status: 202, data: { message: 'Comment is too long' } })
    await expect(post.addComments(T, 1, 'x')).rejects.toThrow('Comment is too long')
  })

  it.each([
    [{ status: 404, data: { message: 'gone' } }, 'Request failed with status code 404', 404],
    [{ networkError: true as const }, 'Network Error', undefined],
  ])('passes the HTTP failure on unchanged (%j)', async (answer, message, status) => {
    fakes.http.fallback = () => answer
    const failure = await post.getComments(T, 1).catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(HttpError)
    expect((failure as HttpError).message).toBe(message)
    expect((failure as HttpError).response?.status).toBe(status)
  })

  it('refuses a category outside the four without sending anything', async () => {
    await expect(post.getPostsByCategory(T, 'Trending' as PostCategory, {})).rejects.toThrow(
      'Unknown category: Trending',
    )
    await expect(post.getPostsByCategory(T, 'toString' as PostCategory, {})).rejects.toThrow()
    expect(fakes.http.requests).toHaveLength(0)
  })
})

describe('session, profile and shop services yield the whole response', () => {
  it('hands over status, paging headers and body of a shop answer', async () => {
    fakes.http.on('POST', '/api/v2/shop/products', {
      status: 200,
      data: [{ id: 794, name: 'Premium Quality', price: '21.99' }],
      headers: { 'x-wp-total': '33', 'x-wp-totalpages': '4' },
    })
    const response = await shop.getProducts(T, { page: 1 })
    expect(response.status).toBe(200)
    expect(response.headers['x-wp-total']).toBe('33')
    expect(response.headers['x-wp-totalpages']).toBe('4')
    expect(response.data).toEqual([{ id: 794, name: 'Premium Quality', price: '21.99' }])
  })

  it.each([
    ['createOrders', () => shop.createOrders(T, {} as never), '/api/v2/shop/orders'],
    ['updateFavoriteTags', () => user.updateFavoriteTags(T, 'a'), '/api/v2/users/add_tag'],
  ])('%s leaves a 201 for the caller to judge', async (_name, call, path) => {
    fakes.http.on('POST', path, { status: 201, data: { id: 727 } })
    await expect(call()).resolves.toMatchObject({ status: 201, data: { id: 727 } })
  })

  it('fails with the response when the status is outside 2xx', async () => {
    fakes.http.on('GET', '/api/v2/order/get_order', { status: 401, data: { message: 'no' } })
    const failure = (await shop.getOrders(T).catch((error: unknown) => error)) as HttpError
    expect(failure.response?.status).toBe(401)
    expect(failure.response?.data).toEqual({ message: 'no' })
  })
})
