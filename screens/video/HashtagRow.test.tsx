import { fireEvent, render, screen, userEvent, within } from '@testing-library/react-native'

import { SHOP_PLACEHOLDER_IMAGE_URL, YOUTUBE_THUMBNAIL_URL } from '@/common/config'
import type { Post } from '@/common/types'

import { HashtagRow } from './HashtagRow'
import { VideoThumbnail } from './VideoThumbnail'

const post = (postid: number, mediaUrl?: string, textContent = `Video ${postid}`): Post => ({
  postid,
  mediaUrl,
  textContent,
})
const thumbnail = (id: string, picture: string) =>
  `${YOUTUBE_THUMBNAIL_URL}/vi/${id}/${picture}.jpg`
const tile = (name: string) => screen.getByRole('button', { name })
const imageOf = (name: string) => within(tile(name)).queryByLabelText('Video thumbnail')

describe('HashtagRow', () => {
  it('heads the strip with "#tag" as one touch target and opens tiles with their post', async () => {
    const user = userEvent.setup()
    const onHashtagPress = jest.fn()
    const onVideoPress = jest.fn()
    const posts = [post(1, 'https://youtu.be/aaaaaaaaaaa'), post(2, 'https://youtu.be/bbbbbbbbbbb')]
    render(
      <HashtagRow
        tagName="beauty"
        posts={posts}
        onHashtagPress={onHashtagPress}
        onVideoPress={onVideoPress}
      />,
    )
    const heading = screen.getByRole('button', { name: '#beauty' })
    expect(within(heading).getByText('#beauty')).toHaveStyle({ fontWeight: 'bold', fontSize: 14 })
    await user.press(heading)
    await user.press(tile('Video 2'))
    expect(onHashtagPress.mock.calls).toEqual([['beauty']])
    expect(onVideoPress.mock.calls).toEqual([[posts[1]]])
  })

  it('draws the tiles in list order and none without posts', () => {
    const { rerender } = render(<HashtagRow tagName="beauty" posts={[post(2), post(1), post(3)]} />)
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      '#beauty',
      'Video 2',
      'Video 1',
      'Video 3',
    ])
    rerender(<HashtagRow tagName="beauty" />)
    expect(screen.getAllByRole('button')).toHaveLength(1)
  })

  it('has no heading when asked', () => {
    render(<HashtagRow tagName="beauty" hideBar posts={[post(1)]} />)
    expect(screen.queryByRole('button', { name: '#beauty' })).not.toBeOnTheScreen()
    expect(tile('Video 1')).toBeOnTheScreen()
  })

  it('names a tile "Video" when its post has no title', () => {
    render(<HashtagRow tagName="beauty" hideBar posts={[post(1, undefined, ' ')]} />)
    expect(tile('Video')).toBeOnTheScreen()
  })

  it('draws a short strip whole, so that scrolling it draws nothing new', () => {
    const posts = Array.from({ length: 12 }, (_, i) =>
      post(i + 1, `https://youtu.be/${`v${i + 1}`.padEnd(11, '0')}`),
    )
    render(<HashtagRow tagName="beauty" hideBar posts={posts} />)
    expect(screen.getAllByRole('button')).toHaveLength(12)
    expect(imageOf('Video 12')).toBeOnTheScreen()
  })

  it('draws only the tiles near the screen of a long strip', () => {
    const posts = Array.from({ length: 60 }, (_, i) =>
      post(i + 1, `https://youtu.be/${`v${i + 1}`.padEnd(11, '0')}`),
    )
    render(<HashtagRow tagName="beauty" hideBar posts={posts} />)
    expect(tile('Video 1')).toBeOnTheScreen()
    const drawn = screen.getAllByRole('button').length
    expect(drawn).toBeGreaterThan(1)
    expect(drawn).toBeLessThan(20)
    expect(screen.queryByRole('button', { name: 'Video 60' })).not.toBeOnTheScreen()
  })
})

describe('VideoThumbnail', () => {
  it('falls back once to the small picture, then to the placeholder, then shows none', () => {
    render(
      <HashtagRow
        tagName="t"
        hideBar
        posts={[post(1, 'https://www.youtube.com/watch?v=abc123DEF_0&t=10s')]}
      />,
    )
    expect(imageOf('Video 1')).toHaveProp('source', {
      uri: thumbnail('abc123DEF_0', 'maxresdefault'),
    })
    fireEvent(imageOf('Video 1')!, 'error')
    expect(imageOf('Video 1')).toHaveProp('source', { uri: thumbnail('abc123DEF_0', '0') })
    fireEvent(imageOf('Video 1')!, 'error')
    expect(imageOf('Video 1')).toHaveProp('source', { uri: SHOP_PLACEHOLDER_IMAGE_URL })
    fireEvent(imageOf('Video 1')!, 'error')
    expect(imageOf('Video 1')).not.toBeOnTheScreen()
    expect(tile('Video 1')).toBeOnTheScreen()
  })

  it.each([
    [
      'a playlist with its own picture',
      'https://www.youtube.com/playlist?list=PLx',
      'https://shop.example/list.png',
      'https://shop.example/list.png',
    ],
    [
      'a playlist without one',
      'https://www.youtube.com/playlist?list=PLx',
      undefined,
      SHOP_PLACEHOLDER_IMAGE_URL,
    ],
    ['a link without a video id', 'https://example.com/clip.mp4', '  ', SHOP_PLACEHOLDER_IMAGE_URL],
    ['no link', undefined, undefined, SHOP_PLACEHOLDER_IMAGE_URL],
    ['a link that is not text', 42 as unknown as string, undefined, SHOP_PLACEHOLDER_IMAGE_URL],
  ])(
    'shows for %s the post’s picture or the placeholder, and the tile opens its post',
    async (_case, mediaUrl, image, shown) => {
      const user = userEvent.setup()
      const onVideoPress = jest.fn()
      const odd = { ...post(1, mediaUrl), image }
      render(<HashtagRow tagName="t" hideBar posts={[odd]} onVideoPress={onVideoPress} />)
      expect(imageOf('Video 1')).toHaveProp('source', { uri: shown })
      await user.press(tile('Video 1'))
      expect(onVideoPress.mock.calls).toEqual([[odd]])
    },
  )

  it('keeps the address it was created with', () => {
    const { rerender } = render(<VideoThumbnail post={post(1, 'https://youtu.be/first000000')} />)
    rerender(<VideoThumbnail post={post(1, 'https://youtu.be/second00000')} />)
    expect(screen.getByLabelText('Video thumbnail')).toHaveProp('source', {
      uri: thumbnail('first000000', 'maxresdefault'),
    })
  })

  it('is a 100 × 150 tile with rounded corners, its picture covering it', () => {
    render(<VideoThumbnail post={post(1, 'https://youtu.be/abc123DEF_0')} />)
    const image = screen.getByLabelText('Video thumbnail')
    expect(image).toHaveProp('resizeMode', 'cover')
    expect(screen.root).toHaveStyle({ width: 100, height: 150, borderRadius: 5 })
  })
})
