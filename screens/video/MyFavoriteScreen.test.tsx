import { act, screen, waitFor } from '@testing-library/react-native'

import { SHOP_PLACEHOLDER_IMAGE_URL } from '@/common/config'
import type { Post } from '@/common/types'
import { fakes } from '@/test/fakes'
import type { FakeAnswer } from '@/test/fakes'
import { renderWithNavigation } from '@/test/renderWithNavigation'
import { heldAnswers, scrollToEnd } from '@/test/shopFixtures'

import { MyFavoriteScreen } from './MyFavoriteScreen'

const FAVOURITES = '/api/v2/users/mycollections'
const favourite = (n: number, more: Partial<Post> = {}): Post => ({
  postid: n,
  mediaUrl: `https://youtu.be/${`fav${n}`.padEnd(11, '0')}`,
  textContent: `Favourite ${n}`,
  ...more,
})
const page = (n: number, posts: Post[]): FakeAnswer => ({ status: 200, data: { page: n, posts } })
const asked = () =>
  fakes.http.requests.filter((r) => r.url.includes(FAVOURITES)).map((r) => Number(r.params?.p))
const pictures = () =>
  screen.getAllByLabelText('Favourite video picture').map((p) => p.props.source.uri)

function open(answer: FakeAnswer | ReturnType<typeof heldAnswers>['handler']) {
  fakes.http.on('GET', FAVOURITES, answer)
  return renderWithNavigation({
    tabs: {
      Profile: {
        screens: { MyFavorite: MyFavoriteScreen },
        initialRoutes: [{ name: 'MyFavorite' }],
      },
    },
    withoutTabNavigator: true,
    preloaded: { auth: { isLoggedIn: true } },
  })
}

describe('MyFavoriteScreen', () => {
  it("shows each favourite's thumbnail, else its own picture, else the shop placeholder", async () => {
    open(
      page(1, [
        favourite(1),
        favourite(2, { mediaUrl: 'https://example.com/playlist', image: 'https://shop/p.png' }),
        favourite(3, { mediaUrl: undefined }),
      ]),
    )
    await screen.findByRole('button', { name: 'Favourite 3' })
    expect(screen.getByText('My Favorite Videos')).toBeOnTheScreen()
    expect(pictures()).toEqual([
      expect.stringMatching(/\/vi\/fav10000000\/0\.jpg$/),
      'https://shop/p.png',
      SHOP_PLACEHOLDER_IMAGE_URL,
    ])
  })

  it('falls back to the placeholder when a picture does not load', async () => {
    open(page(1, [favourite(1)]))
    await screen.findByRole('button', { name: 'Favourite 1' })
    act(() => {
      screen.getByLabelText('Favourite video picture').props.onError()
    })
    expect(pictures()).toEqual([SHOP_PLACEHOLDER_IMAGE_URL])
  })

  it('opens the video screen with index 0 and the video id', async () => {
    const { user } = open(page(1, [favourite(1)]))
    await user.press(await screen.findByRole('button', { name: 'Favourite 1' }))
    expect(await screen.findByText(/^VideoDetail .*"index":0/)).toBeOnTheScreen()
    expect(screen.getByText(/"youtubeId":"fav10000000"/)).toBeOnTheScreen()
  })

  it('pages from the answer, one request at a time, until an empty page', async () => {
    const held = heldAnswers()
    open(held.handler)
    await waitFor(() => expect(held.waiting).toHaveLength(1))
    held.waiting[0].answer(
      page(
        1,
        [1, 2, 3, 4].map((n) => favourite(n)),
      ),
    )
    await screen.findByRole('button', { name: 'Favourite 4' })
    const grid = () => screen.getByTestId('favorite-grid')
    await scrollToEnd(grid())
    await scrollToEnd(grid())
    await scrollToEnd(grid())
    await waitFor(() => expect(held.waiting).toHaveLength(2))
    held.waiting[1].answer(page(2, []))
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull())
    await scrollToEnd(grid())
    await scrollToEnd(grid())
    expect(asked()).toEqual([1, 2])
  })

  it('stays empty when the request fails', async () => {
    open({ status: 401, data: { message: 'Sign in first.' } })
    await waitFor(() => expect(asked()).toEqual([1]))
    expect(screen.queryAllByLabelText('Favourite video picture')).toEqual([])
    expect(fakes.alerts.shown).toEqual([])
  })

  it('an empty list of favourites says so and offers the videos', async () => {
    open(page(1, []))
    expect(await screen.findByText('You have no favourite videos yet.')).toBeOnTheScreen()
    expect(screen.getByRole('button', { name: 'Watch videos' })).toBeOnTheScreen()
  })

  it('a failed answer is not taken for an empty list', async () => {
    open({ status: 500, data: {} })
    await waitFor(() => expect(asked()).toEqual([1]))
    await act(async () => {})
    expect(screen.queryByText('You have no favourite videos yet.')).not.toBeOnTheScreen()
  })
})
