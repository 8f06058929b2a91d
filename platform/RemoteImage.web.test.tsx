// Runs in the web project: react-native-web renders into jsdom.
import { act } from 'react'
import { createRoot } from 'react-dom/client'
import type { Root } from 'react-dom/client'

import { RemoteImage } from './RemoteImage.web'
import type { RemoteImageProps } from './RemoteImage.types'

// React reads this flag to allow act() outside a test renderer.
globalThis.IS_REACT_ACT_ENVIRONMENT = true

let root: Root
async function show(props: RemoteImageProps) {
  const container = document.createElement('div')
  document.body.appendChild(container)
  root = createRoot(container)
  await act(async () => root.render(<RemoteImage {...props} />))
  return document.querySelector('img')!
}

afterEach(async () => {
  await act(async () => root.unmount())
  document.body.innerHTML = ''
})

describe('RemoteImage on the web', () => {
  it('draws the address as a picture named by its label, and reports a failed load', async () => {
    const onError = jest.fn()
    const img = await show({
      uri: 'https://example.com/vi/abc/0.jpg',
      accessibilityLabel: 'Video thumbnail',
      onError,
    })
    expect(img.getAttribute('src')).toBe('https://example.com/vi/abc/0.jpg')
    expect(img.alt).toBe('Video thumbnail')
    await act(async () => {
      img.dispatchEvent(new Event('error'))
    })
    expect(onError).toHaveBeenCalledTimes(1)
  })

  it('draws nothing of a failed picture until another loads in its place', async () => {
    const img = await show({
      uri: 'https://example.com/vi/abc/maxresdefault.jpg',
      accessibilityLabel: 'Video thumbnail',
    })
    // Outside act: the handler itself hides it, before anything is drawn again.
    img.dispatchEvent(new Event('error'))
    expect(img.style.opacity).toBe('0')
    img.dispatchEvent(new Event('load'))
    expect(img.style.opacity).toBe('')
  })

  it.each([
    [undefined, 'cover'],
    ['contain', 'contain'],
    ['stretch', 'fill'],
  ] as const)('fits the picture for resizeMode %s as object-fit %s', async (resizeMode, fit) => {
    const img = await show({ uri: 'https://example.com/p.jpg', resizeMode })
    expect(img.style.objectFit).toBe(fit)
  })
})
