import * as ImagePicker from 'expo-image-picker'

import { fitWithin } from './fitWithin'
import type * as Module from './imagePicker.web'

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }))

const { pickImage } = jest.requireActual<typeof Module>('./imagePicker.web')
const launch = jest.mocked(ImagePicker.launchImageLibraryAsync)
const options = { quality: 1, maxWidth: 200, maxHeight: 200 }

describe('fitWithin', () => {
  it.each([
    [
      [1000, 500],
      [200, 100],
    ],
    [
      [300, 1200],
      [50, 200],
    ],
    [
      [120, 80],
      [120, 80],
    ], // small pictures are not blown up
    [
      [4000, 3],
      [200, 1],
    ], // never a zero-pixel side
  ])('fits %j into 200 x 200 as %j', ([w, h], [width, height]) => {
    expect(fitWithin(w, h, 200, 200)).toEqual({ width, height })
  })
})

describe('pickImage in a browser', () => {
  let drawn: { canvas: { width: number; height: number }; type?: string; quality?: unknown }
  const natural = { width: 800, height: 600 }

  beforeEach(() => {
    drawn = { canvas: { width: 0, height: 0 } }
    // jsdom neither loads pictures nor draws: both are stood in for here.
    jest.spyOn(window, 'Image').mockImplementation(() => {
      const image = { naturalWidth: natural.width, naturalHeight: natural.height } as {
        onload?: () => void
        onerror?: () => void
        naturalWidth: number
        naturalHeight: number
      }
      Object.defineProperty(image, 'src', {
        set: (src: string) =>
          setTimeout(() => (src.includes('broken') ? image.onerror?.() : image.onload?.())),
      })
      return image as unknown as HTMLImageElement
    })
    const getContext = function (this: HTMLCanvasElement) {
      drawn.canvas = this
      return { fillRect: jest.fn(), drawImage: jest.fn() }
    }
    jest
      .spyOn(HTMLCanvasElement.prototype, 'getContext')
      .mockImplementation(getContext as unknown as HTMLCanvasElement['getContext'])
    jest
      .spyOn(HTMLCanvasElement.prototype, 'toDataURL')
      .mockImplementation((type?: string, quality?: unknown) => {
        drawn.type = type
        drawn.quality = quality
        return 'data:image/jpeg;base64,/9j/scaled'
      })
    URL.revokeObjectURL = jest.fn()
  })
  afterEach(() => jest.restoreAllMocks())

  const picked = (uri: string) =>
    launch.mockResolvedValue({
      canceled: false,
      assets: [{ uri, width: natural.width, height: natural.height }],
    })

  it('redraws the chosen file as a JPEG that fits the asked size', async () => {
    picked('blob:http://localhost/picture')
    await expect(pickImage(options)).resolves.toEqual({ status: 'picked', base64: '/9j/scaled' })
    expect({ width: drawn.canvas.width, height: drawn.canvas.height }).toEqual({
      width: 200,
      height: 150,
    })
    expect(drawn).toMatchObject({ type: 'image/jpeg', quality: 1 })
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://localhost/picture')
  })

  it('answers a closed file dialog with a cancellation', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null })
    await expect(pickImage(options)).resolves.toEqual({ status: 'cancelled' })
  })

  it('answers a file that is no picture with an error', async () => {
    picked('blob:http://localhost/broken')
    await expect(pickImage(options)).resolves.toEqual({
      status: 'error',
      message: 'The picture could not be read.',
    })
  })
})
