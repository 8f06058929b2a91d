import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'

import { SHOP_PLACEHOLDER_IMAGE_URL } from '@/common/config'
import type { Post } from '@/common/types'
import { fakes } from '@/test/fakes'
import type { FakeAnswer, FakeRequest } from '@/test/fakes'
import { renderWithNavigation } from '@/test/renderWithNavigation'
import { heldAnswers, scrollToEnd } from '@/test/shopFixtures'

import { SearchScreen } from './SearchScreen'
import { VideoDetailScreen } from './VideoDetailScreen'

const SEARCH = '/api/v2/post/search?p=1'
const ATTRIBUTE = '/api/v2/post/getattribute'

// Video ids are 11 characters.
const videoId = (n: number) => `video${n}`.padEnd(11, '0')
const post = (n: number, mediaUrl = `https://www.youtube.com/watch?v=${videoId(n)}`): Post => ({
  postid: n,
  mediaUrl,
  textContent: `Dance ${n}`,
  username: 'curator',
  uploadDate: new Date(Date.now() - 2 * 86_400_000).toISOString(),
  likeCount: n,
})
const page = (n: number, posts: Post[]): FakeAnswer => ({ status: 200, data: { page: n, posts } })
const searches = () => fakes.http.requests.filter((r) => r.url.endsWith(SEARCH))
const list = () => screen.getByTestId('search-results')

function open(
  keyword: string,
  answer: FakeAnswer | ((r: FakeRequest) => Promise<FakeAnswer>),
  signedIn = false,
) {
  fakes.http.on('POST', SEARCH, answer)
  return renderWithNavigation({
    screens: { SearchScreen },
    initialRoutes: [{ name: 'TabScreen' }, { name: 'SearchScreen', params: { keyword } }],
    preloaded: signedIn ? { auth: { isLoggedIn: true } } : {},
  })
}

describe('SearchScreen', () => {
  it('lists the results with title, author, age and thumbnail, and reports the keyword as typed', async () => {
    open(
      '  Red ',
      page(1, [post(1, 'https://youtu.be/abcdefgh123'), post(2, 'https://example.com/x')]),
    )
    expect(await screen.findByText('Dance 1')).toBeOnTheScreen()
    expect(screen.getAllByText('2 days ago')).toHaveLength(2)
    expect(searches()[0].data).toEqual({ tags: '  Red ', page: 1 })
    expect(fakes.analytics.screenViews.map((v) => v.screenName)).toEqual(['HOME-SEARCH-  Red '])
    // A post without a video id shows the shop's placeholder instead.
    expect(screen.getAllByLabelText('Video thumbnail').map((t) => t.props.source)).toEqual([
      { uri: expect.stringMatching(/\/vi\/abcdefgh123\/0\.jpg$/) },
      { uri: SHOP_PLACEHOLDER_IMAGE_URL },
    ])
    expect(screen.getByRole('button', { name: 'Dance 2' })).toBeOnTheScreen()
  })

  it('opens the video screen from a thumbnail with the row index and the video id', async () => {
    const { user, rootRoutes } = open('dance', page(1, [post(1), post(2)]))
    await user.press(await screen.findByRole('button', { name: 'Dance 2' }))
    expect(rootRoutes()).toContain('VideoDetail')
    expect(await screen.findByText(/"index":1/)).toBeOnTheScreen()
    expect(screen.getByText(new RegExp(`"youtubeId":"${videoId(2)}"`))).toBeOnTheScreen()
  })

  it('asks for the next page once while one is under way, and nothing after the last page', async () => {
    const held = heldAnswers()
    open('dance', held.handler)
    await waitFor(() => expect(held.waiting).toHaveLength(1))
    held.waiting[0].answer(page(1, [post(1), post(2), post(3)]))
    await screen.findByText('Dance 3')

    // The list reports its end from the second scroll on; the third comes while page 2 is asked.
    await scrollToEnd(list())
    await scrollToEnd(list())
    await scrollToEnd(list())
    await waitFor(() => expect(held.waiting).toHaveLength(2))
    expect(searches().map((r) => r.data)).toEqual([
      { tags: 'dance', page: 1 },
      { tags: 'dance', page: 2 },
    ])
    // A shorter page is the last one.
    held.waiting[1].answer(page(2, [post(4)]))
    await screen.findByText('Dance 4')
    await scrollToEnd(list())
    await scrollToEnd(list())
    expect(searches()).toHaveLength(2)
  })

  it('stays empty below the header for a keyword without results', async () => {
    open('zzz', page(1, []))
    await waitFor(() => expect(searches()).toHaveLength(1))
    expect(screen.getByText('Search')).toBeOnTheScreen()
    expect(screen.queryByRole('button', { name: /^Dance/ })).toBeNull()
  })

  // The footer's redraw after a failure is reported as the end reached again: only "Try again"
  // asks for the failed page once more.
  it.each([
    ['a later page', [post(1), post(2), post(3)], [1, 2, 2]],
    ['the first page', [], [1, 1]],
  ])(
    'after %s failed, says so and asks again only on "Try again"',
    async (_case, before, pages) => {
      const held = heldAnswers()
      open('dance', held.handler)
      await waitFor(() => expect(held.waiting).toHaveLength(1))
      if (before.length) {
        held.waiting[0].answer(page(1, before))
        await screen.findByText('Dance 3')
        await scrollToEnd(list())
        await scrollToEnd(list())
        await waitFor(() => expect(held.waiting).toHaveLength(2))
      }
      held.waiting[held.waiting.length - 1].answer({ networkError: true })
      await screen.findByText('The videos could not be loaded.')
      await scrollToEnd(list())
      await scrollToEnd(list())
      expect(held.waiting).toHaveLength(pages.length - 1)

      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })))
      await waitFor(() => expect(held.waiting).toHaveLength(pages.length))
      held.waiting[pages.length - 1].answer(page(pages[pages.length - 1], [post(7)]))
      await screen.findByText('Dance 7')
      expect(screen.queryByText('The videos could not be loaded.')).toBeNull()
      expect(searches().map((r) => (r.data as { page: number }).page)).toEqual(pages)
    },
  )

  it('fetches the like state of each row as the results arrive, for a signed-in user', async () => {
    fakes.http.on('POST', ATTRIBUTE, (r) =>
      Promise.resolve({ status: 200, data: { like: (r.data as { postid: number }).postid === 2 } }),
    )
    open('dance', page(1, [post(1), post(2)]), true)
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Unlike' })).toHaveLength(1))
    const asked = fakes.http.requests.filter((r) => r.url.endsWith(ATTRIBUTE)).map((r) => r.data)
    expect(asked).toEqual([{ postid: 1 }, { postid: 2 }])
    expect(screen.getAllByRole('button', { name: 'Like' })).toHaveLength(1)
  })

  it('a like given in the results shows on the video screen, counted once', async () => {
    fakes.http.on('POST', ATTRIBUTE, { status: 200, data: { like: false } })
    fakes.http.on('POST', '/api/v2/post/like', { status: 200, data: { ack: 1 } })
    fakes.http.on('POST', SEARCH, page(1, [post(4)]))
    const { user } = renderWithNavigation({
      screens: { SearchScreen, VideoDetail: VideoDetailScreen },
      initialRoutes: [{ name: 'TabScreen' }, { name: 'SearchScreen', params: { keyword: 'd' } }],
      preloaded: { auth: { isLoggedIn: true } },
    })
    await user.press(await screen.findByRole('button', { name: 'Like' }))
    expect(await screen.findByLabelText('5 likes')).toBeOnTheScreen()
    await user.press(screen.getByRole('button', { name: 'Dance 4' }))
    await screen.findByRole('tab', { name: 'Comments' })
    expect(screen.getAllByRole('button', { name: 'Unlike' }).length).toBeGreaterThan(0)
    // Both the row underneath and the video screen count the like once.
    expect(screen.getAllByLabelText('5 likes', { includeHiddenElements: true })).toHaveLength(2)
  })

  it('says which keyword found nothing and offers another search', async () => {
    open('zebra', page(1, []))
    await screen.findByText('No videos found for "zebra".')
    fireEvent.press(screen.getByRole('button', { name: 'Try another search' }))
    expect(await screen.findByText('TabScreen {}')).toBeOnTheScreen()
  })

  it('says nothing is found only once the answer is in, and not for a failure', async () => {
    const held = heldAnswers()
    open('zebra', held.handler)
    await waitFor(() => expect(held.waiting).toHaveLength(1))
    expect(screen.queryByText('No videos found for "zebra".')).not.toBeOnTheScreen()
    await act(async () => held.waiting[0].answer({ status: 500, data: {} }))
    expect(screen.queryByText('No videos found for "zebra".')).not.toBeOnTheScreen()
  })
})
