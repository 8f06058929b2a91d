/*
 * Lets a product's picture fail to load, then gives the same rendered card another product and
 * checks that the new picture's address is used. Both renders share one store and tree shape, so
 * React updates the card instead of mounting it afresh, and a failure remembered from the first
 * picture would show up here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native'
import type { ReactElement } from 'react'
import { Image } from 'react-native'
import { Provider } from 'react-redux'

import type { LinkedProduct } from '@/common/types'
import { makeStore } from '@/test/renderWithStore'

import { MomentCard } from './MomentCard'

const product = (itemName: string, itemImage: string): LinkedProduct =>
  ({ itemName, itemImage, price: '10' }) as LinkedProduct

const remoteUris = () =>
  screen.UNSAFE_getAllByType(Image).flatMap((image) => {
    // Only a source object with a `uri` counts; any other source drops out through the empty
    // array, so [] means no remote picture is on screen.
    const source: unknown = image.props.source
    return source && typeof source === 'object' && 'uri' in source ? [source.uri] : []
  })

describe('MomentCard', () => {
  it("shows the next product's picture after the one before failed to load", () => {
    const first = product('Lip gloss', 'https://shop.test/gloss.jpg')
    const next = product('Blush', 'https://shop.test/blush.jpg')
    const store = makeStore()
    const inStore = (ui: ReactElement) => <Provider store={store}>{ui}</Provider>
    const { rerender } = render(inStore(<MomentCard index={0} product={first} over={false} />))
    const [picture] = screen.UNSAFE_getAllByType(Image)
    fireEvent(picture, 'error')
    expect(remoteUris()).toEqual([])

    rerender(inStore(<MomentCard index={1} product={next} over={false} />))
    screen.getByText('Blush')
    expect(remoteUris()).toEqual(['https://shop.test/blush.jpg'])
  })
})
