import { act, screen } from '@testing-library/react-native'

import type { LinkedProduct, Post } from '@/common/types'
import { forgetVideos, videoAttribution } from '@/common/usageEvents'
import { fakes } from '@/test/fakes'
import { renderWithNavigation } from '@/test/renderWithNavigation'

import { VideoDetailPage } from './VideoDetailPage'
import { VideoDetailScreen } from './VideoDetailScreen'

const PRODUCTS = '/api/v2/item/posttoitem'
const item: Post = {
  postid: 12,
  mediaUrl: 'https://www.youtube.com/watch?v=abcdefghijk',
  textContent: 'Morning routine',
}
const lipstick: LinkedProduct = {
  wcProductId: 204,
  itemName: 'Velvet lipstick',
  description: 'Velvet lipstick',
  price: '40',
  wcResult: { id: 204, name: 'Velvet lipstick', price: '40' },
}

const SCREENS = [
  ['the video detail screen', 'VideoDetail', VideoDetailScreen],
  ['the video detail page', 'VideoDetailPage', VideoDetailPage],
] as const

function open(name: string, component: (typeof SCREENS)[number][2]) {
  fakes.http.on('POST', PRODUCTS, { status: 200, data: { items: [lipstick] } })
  fakes.http.on('GET', '/api/v2/shop/products', { status: 200, data: lipstick.wcResult })
  fakes.http.on('POST', '/api/v2/post/getcaption', { status: 200, data: { caption: '' } })
  return renderWithNavigation({
    screens: { [name]: component },
    initialRoutes: [{ name: 'TabScreen' }, { name, params: { item } }],
  })
}

const videoEvents = () =>
  fakes.analytics.events.filter((e) => e.name.startsWith('video_')).map((e) => e.params)

beforeEach(() => forgetVideos())

describe.each(SCREENS)('%s', (_what, name, component) => {
  it('reports the start, each quarter once, the product shown and tapped, naming the post', async () => {
    const { user } = open(name, component)
    const tile = await screen.findByRole('button', { name: /^Velvet lipstick/ })
    fakes.youtubePlayer.duration = 100
    act(() => fakes.youtubePlayer.emitState('playing'))
    // The first report asks the length; the quarters follow from the next.
    for (const seconds of [1, 30, 30, 55, 99]) {
      await act(async () => fakes.youtubePlayer.emitProgress(seconds))
    }
    // Playing again after a pause is the same viewing.
    act(() => fakes.youtubePlayer.emitState('paused'))
    act(() => fakes.youtubePlayer.emitState('playing'))
    await user.press(tile)
    expect(videoEvents()).toEqual([
      { post: 12, product: 204 },
      { post: 12 },
      { post: 12, percent: 25 },
      { post: 12, percent: 50 },
      { post: 12, percent: 75 },
      { post: 12, percent: 100 },
      { post: 12, product: 204 },
    ])
    expect(
      fakes.analytics.events.filter((e) => e.name.startsWith('video_')).map((e) => e.name),
    ).toEqual([
      'video_product_shown',
      'video_start',
      'video_progress',
      'video_progress',
      'video_progress',
      'video_progress',
      'video_product_tap',
    ])
    // The product opens with its video, and an order of it is that video's.
    expect(screen.getByText(/^ProductDetail .*"post":12/)).toBeOnTheScreen()
    expect(videoAttribution([204])).toContainEqual({
      key: '_wc_order_attribution_utm_content',
      value: 'post-12',
    })
  })

  it('credits no video to a product whose video was never started', async () => {
    open(name, component)
    await screen.findByRole('button', { name: /^Velvet lipstick/ })
    expect(videoAttribution([204])).toEqual([])
  })
})
