import { act, screen, waitFor } from '@testing-library/react-native'
import { View } from 'react-native'

import type { Post } from '@/common/types'
import { likeAppended } from '@/state/post/reducer'
import { fakes } from '@/test/fakes'
import { renderWithStore } from '@/test/renderWithStore'

import { LikeButton } from './LikeButton'
import { PostAttrBar } from './PostAttrBar'

const LIKE = '/api/v2/post/like'
const signedIn = { auth: { isLoggedIn: true } }
const likeRequests = () => fakes.http.requests.filter((r) => r.url.endsWith(LIKE))
const heart = (name: 'Like' | 'Unlike') => screen.getByRole('button', { name })

describe('PostAttrBar', () => {
  it.each<[string, Post, string, string]>([
    ['with its counters', { postid: 7, likeCount: 4, commentCount: 2 }, '4 likes', '2 comments'],
    ['without counters', { postid: 7 }, '0 likes', '0 comments'],
    ['with counters as text', { postid: 7, likeCount: '4' as never }, '4 likes', '0 comments'],
  ])('shows a post %s', (_, item, likes, comments) => {
    renderWithStore(<PostAttrBar item={item} />)
    expect(screen.getByLabelText(likes)).toBeOnTheScreen()
    expect(screen.getByLabelText(comments)).toBeOnTheScreen()
  })

  it('asks a signed-out user to log in and sends nothing', async () => {
    const { user } = renderWithStore(<PostAttrBar item={{ postid: 7 }} />)
    await user.press(heart('Like'))
    expect(fakes.alerts.shown).toEqual([
      { title: 'INFORM', message: 'Login is required.', buttons: [{ text: 'OK' }] },
    ])
    expect(fakes.http.requests).toEqual([])
  })

  it('shows a like state learnt after it was drawn, without counting it again', () => {
    const { store } = renderWithStore(<PostAttrBar item={{ postid: 7, likeCount: 4 }} />, signedIn)
    act(() => {
      store.dispatch(likeAppended({ postid: 7 }))
    })
    expect(heart('Unlike')).toBeOnTheScreen()
    expect(screen.getByLabelText('4 likes')).toBeOnTheScreen()
  })

  it('a like on one view shows on every other view of the post, with its count', async () => {
    fakes.http.on('POST', LIKE, { status: 200, data: { ack: 1 } })
    const item: Post = { postid: 7, likeCount: 4 }
    const { user } = renderWithStore(
      <View>
        <PostAttrBar item={item} />
        <LikeButton post={{ ...item }} />
      </View>,
      signedIn,
    )
    const [barHeart] = screen.getAllByRole('button', { name: 'Like' })
    await user.press(barHeart)
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Unlike' })).toHaveLength(2))
    expect(screen.getByLabelText('5 likes')).toBeOnTheScreen()

    // Unliked from the other view, the bar follows.
    await user.press(screen.getAllByRole('button', { name: 'Unlike' })[1])
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Like' })).toHaveLength(2))
    expect(screen.getByLabelText('4 likes')).toBeOnTheScreen()
    expect(likeRequests().map((r) => r.data)).toEqual([
      { postid: 7, like: 1 },
      { postid: 7, like: 0 },
    ])
  })

  it('sends one request for a double tap, and keeps heart and count when it fails', async () => {
    let answer: () => void = () => {}
    fakes.http.on(
      'POST',
      LIKE,
      () => new Promise((resolve) => (answer = () => resolve({ status: 500, data: {} }))),
    )
    const { user } = renderWithStore(<PostAttrBar item={{ postid: 7, likeCount: 4 }} />, signedIn)
    await user.press(heart('Like'))
    await user.press(heart('Like'))
    await waitFor(() => expect(likeRequests()).toHaveLength(1))
    await act(async () => answer())
    expect(heart('Like')).toBeOnTheScreen()
    expect(screen.getByLabelText('4 likes')).toBeOnTheScreen()
    expect(fakes.alerts.shown).toEqual([])
    expect(likeRequests()).toHaveLength(1)
  })
})
