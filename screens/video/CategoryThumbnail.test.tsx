import { fireEvent, render, screen } from '@testing-library/react-native'

import { SHOP_PLACEHOLDER_IMAGE_URL, YOUTUBE_THUMBNAIL_URL } from '@/common/config'

import { CategoryThumbnail } from './CategoryThumbnail'

const picture = () => screen.queryByTestId('category-thumbnail-picture')

describe('CategoryThumbnail', () => {
  it.each([
    [
      'https://www.youtube.com/watch?v=abc123DEF_0',
      `${YOUTUBE_THUMBNAIL_URL}/vi/abc123DEF_0/0.jpg`,
    ],
    ['https://youtu.be/xyz789-UVW0', `${YOUTUBE_THUMBNAIL_URL}/vi/xyz789-UVW0/0.jpg`],
    ['https://vimeo.com/123', SHOP_PLACEHOLDER_IMAGE_URL],
    [undefined, SHOP_PLACEHOLDER_IMAGE_URL],
  ])('for %j shows %j, and is a touch target either way', (mediaUrl, uri) => {
    const onPress = jest.fn()
    render(
      <CategoryThumbnail post={{ postid: 1, mediaUrl, textContent: 'Glow' }} onPress={onPress} />,
    )
    expect(picture()?.props.source).toEqual({ uri })
    fireEvent.press(screen.getByRole('button', { name: 'Glow' }))
    expect(onPress).toHaveBeenCalledTimes(1)
  })

  it('gives a picture that fails to load way to the placeholder, and asks for neither again', () => {
    render(
      <CategoryThumbnail
        post={{ postid: 1, mediaUrl: 'https://youtu.be/gone1234567' }}
        onPress={jest.fn()}
      />,
    )
    fireEvent(picture()!, 'error')
    expect(picture()?.props.source).toEqual({ uri: SHOP_PLACEHOLDER_IMAGE_URL })
    fireEvent(picture()!, 'error')
    expect(picture()).toBeNull()
  })

  it("shows a playlist post's own picture", () => {
    const playlist = 'https://www.youtube.com/playlist?list=PLx'
    render(
      <CategoryThumbnail
        post={{ postid: 1, mediaUrl: playlist, image: 'https://shop.example/list.png' }}
        onPress={jest.fn()}
      />,
    )
    expect(picture()?.props.source).toEqual({ uri: 'https://shop.example/list.png' })
  })
})
