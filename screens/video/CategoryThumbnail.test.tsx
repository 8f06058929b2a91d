import { fireEvent, render, screen } from '@testing-library/react-native'

import { YOUTUBE_THUMBNAIL_URL } from '@/app/config'

import { CategoryThumbnail } from './CategoryThumbnail'

const picture = () => screen.queryByTestId('category-thumbnail-picture')

describe('CategoryThumbnail', () => {
  it.each([
    [
      'https://www.youtube.com/watch?v=abc123DEF_0',
      `${YOUTUBE_THUMBNAIL_URL}/vi/abc123DEF_0/0.jpg`,
    ],
    ['https://youtu.be/xyz789-UVW0', `${YOUTUBE_THUMBNAIL_URL}/vi/xyz789-UVW0/0.jpg`],
    ['https://vimeo.com/123', null],
    [undefined, null],
  ])('for %j shows %j, and is a touch target either way', (mediaUrl, uri) => {
    const onPress = jest.fn()
    render(
      <CategoryThumbnail post={{ postid: 1, mediaUrl, textContent: 'Glow' }} onPress={onPress} />,
    )
    expect(picture()?.props.source ?? null).toEqual(uri && { uri })
    fireEvent.press(screen.getByRole('button', { name: 'Glow' }))
    expect(onPress).toHaveBeenCalledTimes(1)
  })

  it('drops a picture that fails to load and does not ask for it again', () => {
    render(
      <CategoryThumbnail
        post={{ postid: 1, mediaUrl: 'https://youtu.be/gone1234567' }}
        onPress={jest.fn()}
      />,
    )
    fireEvent(picture()!, 'error')
    expect(picture()).toBeNull()
  })
})
