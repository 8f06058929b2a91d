import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { RefreshControl, Share } from 'react-native'

import { API_URL } from '@/common/config'
import type { Comment, LinkedProduct, Post } from '@/common/types'
import { fakes } from '@/test/fakes'
import type { FakeAnswer } from '@/test/fakes'
import { renderWithNavigation } from '@/test/renderWithNavigation'
import { heldAnswers } from '@/test/shopFixtures'

import { VideoDetailScreen } from './VideoDetailScreen'

const PRODUCTS = '/api/v2/item/posttoitem'
const COMMENTS = '/api/v2/post/getcomments?p=1'
const ADD = '/api/v2/post/addcomment?p=1'
const REPORT_COMMENT = '/api/v2/post/report/comment?p=1'
const REPORT_POST = '/api/v2/post/report/post?p=1'
const CAPTION = '/api/v2/post/getcaption'

const item: Post = {
  postid: 12,
  mediaUrl: 'https://www.youtube.com/watch?v=abcdefghijk',
  textContent: 'Morning routine',
  captionid: 101,
  likeCount: 3,
  commentCount: 2,
}
const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString()
const mine: Comment = { id: 1, userid: '5', username: 'amal', text: 'Lovely', date: minutesAgo(3) }
const theirs: Comment = { id: 2, userid: 9, username: 'noor', text: 'Where from?', date: 'x' }
const product: LinkedProduct = { itemName: 'Velvet lipstick', price: '40' }

// Paths as sent, page suffix included.
const requestsTo = (path: string) => fakes.http.requests.filter((r) => r.url.endsWith(path))
const on = (path: string, answer: FakeAnswer | ((r: never) => Promise<FakeAnswer>)) =>
  fakes.http.on('POST', path, answer as FakeAnswer)

type Options = { signedIn?: boolean; post?: Post; products?: LinkedProduct[] | FakeAnswer }
function open(options: Options = {}) {
  const { products = [] } = options
  on(PRODUCTS, Array.isArray(products) ? { status: 200, data: { items: products } } : products)
  on(CAPTION, { status: 200, data: { caption: 'WEBVTT\n\n00:01.000 --> 00:02.000\nhello\n' } })
  return renderWithNavigation({
    screens: { VideoDetail: VideoDetailScreen },
    initialRoutes: [
      { name: 'TabScreen' },
      { name: 'VideoDetail', params: { item: options.post ?? item, index: 4 } },
    ],
    preloaded: options.signedIn
      ? { auth: { isLoggedIn: true, user: { userid: 5, username: 'amal' } } }
      : {},
  })
}

const openComments = async (user: ReturnType<typeof open>['user']) => {
  await user.press(screen.getByRole('tab', { name: 'Comments' }))
}

describe('VideoDetailScreen', () => {
  it('plays the video with its captions under it, and lists the linked products', async () => {
    open({ products: [product] })
    expect(await screen.findByRole('button', { name: 'Velvet lipstick' })).toBeOnTheScreen()
    expect(fakes.youtubePlayer.last()).toMatchObject({ videoId: 'abcdefghijk', play: false })
    expect(await screen.findByLabelText('Captions')).toBeOnTheScreen()
    expect(screen.getByLabelText('3 likes')).toBeOnTheScreen()
    expect(screen.getByLabelText('2 comments')).toBeOnTheScreen()
  })

  it('says so when no products are linked, and shows no caption bar for a post without captions', async () => {
    open({ post: { ...item, captionid: 0 } })
    expect(await screen.findByText('Products are not yet linked for this video.')).toBeOnTheScreen()
    expect(screen.getByText('Please check back later!')).toBeOnTheScreen()
    await waitFor(() => expect(requestsTo(COMMENTS)).toHaveLength(1))
    expect(requestsTo(CAPTION)).toHaveLength(0)
    expect(screen.queryByLabelText('Captions')).toBeNull()
  })

  it('says a failed products load failed, not that none are linked, and tries again', async () => {
    const { user } = open({ products: { networkError: true } })
    expect(
      await screen.findByText(
        'The products could not be loaded. Check your connection and try again.',
      ),
    ).toBeOnTheScreen()
    expect(screen.queryByText('Products are not yet linked for this video.')).toBeNull()
    on(PRODUCTS, { status: 200, data: { items: [product] } })
    await user.press(screen.getByRole('button', { name: 'Try again' }))
    expect(await screen.findByRole('button', { name: 'Velvet lipstick' })).toBeOnTheScreen()
  })

  it('draws no caption bar under the still of a player that cannot load', async () => {
    open()
    expect(await screen.findByLabelText('Captions')).toBeOnTheScreen()
    act(() => fakes.youtubePlayer.emitUnavailable(true))
    expect(screen.queryByLabelText('Captions')).toBeNull()
    act(() => fakes.youtubePlayer.emitUnavailable(false))
    expect(await screen.findByLabelText('Captions')).toBeOnTheScreen()
  })

  it('removes the player when another screen covers it and brings a fresh one back, not playing', async () => {
    const { navigation } = open()
    await screen.findByLabelText('Captions')
    act(() => fakes.youtubePlayer.emitState('playing'))
    expect(fakes.youtubePlayer.last().play).toBe(true)

    act(() => navigation.navigate('ProductDetail', {}))
    await screen.findByText(/^ProductDetail/)
    expect(fakes.youtubePlayer.mounted).toHaveLength(0)

    act(() => navigation.goBack())
    await waitFor(() => expect(fakes.youtubePlayer.mounted).toHaveLength(1))
    expect(fakes.youtubePlayer.last().play).toBe(false)
    // The fresh caption bar loads its document again.
    await waitFor(() => expect(requestsTo(CAPTION)).toHaveLength(2))
  })

  it('shows comments with their ages; a guest gets no field and is asked to log in to report', async () => {
    on(COMMENTS, { status: 200, data: { comments: [mine, theirs] } })
    const { user } = open()
    await openComments(user)
    expect(await screen.findByText('Lovely')).toBeOnTheScreen()
    expect(screen.getByText('3 minutes ago')).toBeOnTheScreen()
    expect(screen.queryByPlaceholderText('Leave a comment...')).toBeNull()

    await user.press(screen.getAllByRole('button', { name: 'Report comment' })[1])
    await user.press(screen.getByRole('button', { name: 'Report post' }))
    expect(fakes.alerts.shown.map((a) => [a.title, a.message])).toEqual([
      ['INFORM', 'Login is required.'],
      ['INFORM', 'Login is required.'],
    ])
    expect(requestsTo(REPORT_COMMENT).concat(requestsTo(REPORT_POST))).toEqual([])
  })

  it('shows only the newest of overlapping comment loads, and stops the refresh indicator', async () => {
    const held = heldAnswers()
    fakes.http.on('POST', COMMENTS, held.handler)
    const { user } = open()
    await openComments(user)
    await waitFor(() => expect(held.waiting).toHaveLength(1))
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh())
    await waitFor(() => expect(held.waiting).toHaveLength(2))
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true)

    await act(async () =>
      held.waiting[1].answer({ status: 200, data: { comments: [mine, theirs] } }),
    )
    // The first load answers last, with what was there before the newer comment.
    await act(async () => held.waiting[0].answer({ status: 200, data: { comments: [theirs] } }))
    expect(screen.getAllByText('Where from?')).toHaveLength(1)
    expect(screen.getByText('Lovely')).toBeOnTheScreen()
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false)
  })

  it("refuses to report one's own comment, its user id given as text, and reports another's", async () => {
    on(COMMENTS, { status: 200, data: { comments: [mine, theirs] } })
    on(REPORT_COMMENT, { status: 200, data: { result: true } })
    const { user } = open({ signedIn: true })
    await openComments(user)
    const [own, other] = await screen.findAllByRole('button', { name: 'Report comment' })

    await user.press(own)
    expect(fakes.alerts.last()).toMatchObject({
      title: 'WARNING',
      message: "You can't report your own comments.",
    })

    await user.press(other)
    expect(fakes.alerts.last()).toMatchObject({
      title: 'Report Comment',
      options: { cancelable: false },
    })
    await act(async () => fakes.alerts.press('OK'))
    await waitFor(() =>
      expect(fakes.alerts.last()).toMatchObject({ message: 'The item has been reported.' }),
    )
    expect(requestsTo(REPORT_COMMENT).map((r) => r.data)).toEqual([{ commentid: 2 }])
  })

  it.each<[string, FakeAnswer, [string, string] | null]>([
    ['taken', { status: 200, data: { result: true } }, ['INFORM', 'The post has been reported.']],
    ['not taken', { status: 200, data: { result: false } }, null],
    ['failed', { networkError: true }, ['ERROR', 'Network Error']],
  ])('reports the post after the confirmation: %s', async (_, answer, shown) => {
    on(REPORT_POST, answer)
    const { user } = open({ signedIn: true })
    await user.press(screen.getByRole('button', { name: 'Report post' }))
    expect(fakes.alerts.last().title).toBe('Report Post')
    await act(async () => fakes.alerts.press('OK'))
    await waitFor(() => expect(requestsTo(REPORT_POST)).toHaveLength(1))
    expect(requestsTo(REPORT_POST)[0].data).toEqual({ mediaUrl: item.mediaUrl })
    await act(async () => {})
    const after = fakes.alerts.shown.slice(1).map((a) => [a.title, a.message])
    expect(after).toEqual(shown ? [shown] : [])
  })

  it('adds a comment once for a double submit, refuses a blank one, and reloads the list', async () => {
    let comments: Comment[] = []
    on(COMMENTS, () => Promise.resolve({ status: 200, data: { comments } }))
    let finish: () => void = () => {}
    on(ADD, () => new Promise<FakeAnswer>((resolve) => (finish = () => resolve({ status: 200 }))))
    const { user } = open({ signedIn: true })
    await openComments(user)
    const field = screen.getByPlaceholderText('Leave a comment...')

    await user.type(field, '   ', { submitEditing: true })
    expect(requestsTo(ADD)).toHaveLength(0)

    await user.clear(field)
    await user.type(field, 'So pretty', { submitEditing: true })
    await act(async () => field.props.onSubmitEditing())
    expect(requestsTo(ADD).map((r) => r.data)).toEqual([{ postid: 12, text: 'So pretty' }])

    comments = [{ id: 3, userid: 5, username: 'amal', text: 'So pretty', date: minutesAgo(0) }]
    await act(async () => finish())
    expect(await screen.findByText('So pretty')).toBeOnTheScreen()
    expect(screen.getByPlaceholderText('Leave a comment...').props.value).toBe('')
    expect(screen.getByLabelText('3 comments')).toBeOnTheScreen()
  })

  it('counts each comment the backend took, and none it refused', async () => {
    on(COMMENTS, { status: 200, data: { comments: [] } })
    on(ADD, { status: 200, data: { result: true } })
    const { user } = open({ signedIn: true, post: { ...item, commentCount: 1 } })
    await openComments(user)
    const field = screen.getByPlaceholderText('Leave a comment...')
    for (const text of ['First', 'Second']) {
      await user.type(field, text, { submitEditing: true })
      await waitFor(() => expect(field.props.value).toBe(''))
    }
    expect(screen.getByLabelText('3 comments')).toBeOnTheScreen()

    on(ADD, { status: 500, data: { message: 'down' } })
    await user.type(field, 'Third', { submitEditing: true })
    await waitFor(() => expect(requestsTo(ADD)).toHaveLength(3))
    expect(screen.getByLabelText('3 comments')).toBeOnTheScreen()
  })

  it('keeps the typed comment when the backend refuses it', async () => {
    on(COMMENTS, { status: 200, data: { comments: [] } })
    on(ADD, { status: 500, data: { message: 'down' } })
    const { user } = open({ signedIn: true })
    await openComments(user)
    await user.type(screen.getByPlaceholderText('Leave a comment...'), 'Hello', {
      submitEditing: true,
    })
    await waitFor(() => expect(requestsTo(ADD)).toHaveLength(1))
    expect(screen.getByPlaceholderText('Leave a comment...').props.value).toBe('Hello')
    expect(fakes.alerts.shown).toEqual([])
  })

  // The same screen stands under the root's route and the shop tab's, each with its own address.
  it.each<[string, 'Home' | 'Shop', string]>([
    ['the root stack', 'Home', `/watch/${String(item.postid)}`],
    ["the shop tab's stack", 'Shop', `/shop/video/${String(item.postid)}`],
  ])('shares its own address under %s', async (_, where, path) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction })
    on(PRODUCTS, { status: 200, data: { items: [] } })
    if (where === 'Home') open()
    else
      renderWithNavigation({
        tabs: {
          Shop: {
            screens: { ShopVideoDetail: VideoDetailScreen },
            initialRoutes: [{ name: 'Shop' }, { name: 'ShopVideoDetail', params: { item } }],
          },
        },
        withoutTabNavigator: true,
      })
    fireEvent.press(await screen.findByRole('button', { name: 'Share' }))
    await waitFor(() => expect(share).toHaveBeenCalled())
    expect(share.mock.calls[0][0]).toMatchObject({ url: `${API_URL}${path}` })
    share.mockRestore()
  })
})
