// Runs in the web project, over jsdom's images.
import { preloadPictures } from './preloadPictures'

describe('preloadPictures on the web', () => {
  it('starts one image load for each address, once', () => {
    const made: HTMLImageElement[] = []
    const Original = window.Image
    jest.spyOn(window, 'Image').mockImplementation(() => {
      const picture = new Original()
      made.push(picture)
      return picture
    })
    preloadPictures([
      '/vi/a/maxresdefault.jpg',
      '/vi/b/maxresdefault.jpg',
      '/vi/a/maxresdefault.jpg',
    ])
    expect(made.map((picture) => new URL(picture.src).pathname)).toEqual([
      '/vi/a/maxresdefault.jpg',
      '/vi/b/maxresdefault.jpg',
    ])
  })
})
