import { screen, waitFor } from '@testing-library/react-native'

import type { LinkedProduct, Product } from '@/common/types'
import { fakes } from '@/test/fakes'
import { renderWithStore } from '@/test/renderWithStore'

import { ProductTile, type TileRecord } from './ProductTile'

const PRODUCT = '/api/v2/shop/products'
const lipstick: Product = {
  id: 31,
  name: 'Velvet Lipstick',
  price: '40',
  images: [{ src: 'https://shop.example/lipstick.jpg' }],
}
const linked: LinkedProduct = {
  wcProductId: 31,
  itemName: 'Lipstick from the video',
  itemImage: 'https://shop.example/linked.jpg',
  price: 39.5,
}

function renderTile(item: TileRecord) {
  const onPress = jest.fn()
  const result = renderWithStore(<ProductTile item={item} onPress={onPress} />)
  const press = () => result.user.press(screen.getByRole('button'))
  return { ...result, onPress, press }
}

const pictureSource = () => {
  const image = screen.UNSAFE_getByType('Image' as never) as { props: { source: unknown } }
  return image.props.source
}

describe('ProductTile', () => {
  it.each<[string, TileRecord, unknown]>([
    [
      'the linked picture first',
      { ...lipstick, itemImage: 'https://a/own.jpg' },
      'https://a/own.jpg',
    ],
    ['else the first shop image', lipstick, 'https://shop.example/lipstick.jpg'],
    ['an image without src counts as none', { name: 'x', images: [{}] }, 'default'],
    ['the default picture without either', { name: 'Bare', images: [] }, 'default'],
    ['images that are not a list', { name: 'Odd', images: 'x' as never }, 'default'],
  ])('picture: %s', (_case, item, expected) => {
    renderTile(item)
    const source = pictureSource()
    if (expected === 'default') expect(source).toEqual(require('@/assets/default-item-image.png'))
    else expect(source).toEqual({ uri: expected })
  })

  it('names a linked product by its own name and prices it in the default currency', () => {
    renderTile({ ...linked, name: 'Shop name', wcProductId: 0 })
    expect(screen.getByRole('button', { name: 'Lipstick from the video' })).toBeOnTheScreen()
    expect(screen.getByText('39.50 AED')).toBeOnTheScreen()
  })

  it('hands a shop record over as it is, without asking the backend', async () => {
    const { press, onPress } = renderTile(lipstick)
    await press()
    expect(onPress).toHaveBeenCalledWith(lipstick)
    expect(fakes.http.requests).toEqual([])
  })

  it('loads a linked product and hands over its shop record once it has arrived', async () => {
    let answer: (value: { status: number; data: Product }) => void = () => {}
    fakes.http.on('GET', PRODUCT, () => new Promise((resolve) => (answer = resolve)))
    const { press, onPress } = renderTile(linked)

    await press()
    expect(fakes.alerts.shown).toEqual([
      { title: 'INFORM', message: 'There is no detail data.', buttons: [{ text: 'OK' }] },
    ])
    expect(onPress).not.toHaveBeenCalled()
    expect(fakes.http.last().params).toEqual({ id: '31' })

    answer({ status: 200, data: lipstick })
    await waitFor(async () => {
      await press()
      expect(onPress).toHaveBeenCalledWith(lipstick)
    })
  })

  it.each([
    ['a failed request', { networkError: true } as const],
    ['another status', { status: 404, data: { message: 'gone' } }],
    ['a body that is no record', { status: 200, data: 'oops' }],
  ])('after %s the linked tile keeps its fields and says there is no detail', async (_c, a) => {
    fakes.http.on('GET', PRODUCT, a)
    const { press, onPress } = renderTile(linked)
    await waitFor(() => expect(fakes.http.requests).toHaveLength(1))
    await press()
    expect(onPress).not.toHaveBeenCalled()
    expect(fakes.alerts.last()?.message).toBe('There is no detail data.')
    expect(screen.getByText('Lipstick from the video')).toBeOnTheScreen()
  })
})
