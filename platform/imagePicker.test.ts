import { ImageManipulator } from 'expo-image-manipulator'
import * as ImagePicker from 'expo-image-picker'

import type * as Module from './imagePicker'

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }))
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}))

const { pickImage } = jest.requireActual<typeof Module>('./imagePicker')
const launch = jest.mocked(ImagePicker.launchImageLibraryAsync)
const options = { quality: 0.8, maxWidth: 200, maxHeight: 200 }
const asset = (width: number, height: number) =>
  ({ uri: 'file:///cache/p.jpg', width, height }) as ImagePicker.ImagePickerAsset

// A manipulator that records what it was asked and saves the given Base64 text.
function manipulator(base64: string | undefined) {
  const saveAsync = jest.fn(async () => ({
    uri: 'file:///cache/s.jpg',
    width: 1,
    height: 1,
    base64,
  }))
  const context = { resize: jest.fn(), renderAsync: jest.fn(async () => ({ saveAsync })) }
  jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never)
  return { context, saveAsync }
}

describe('pickImage on a phone', () => {
  it('redraws the picked photo to fit 200 x 200 as JPEG at the given quality, as Base64', async () => {
    launch.mockResolvedValue({ canceled: false, assets: [asset(4032, 3024)] })
    const { context, saveAsync } = manipulator('/9j/4AAQ')
    await expect(pickImage(options)).resolves.toEqual({ status: 'picked', base64: '/9j/4AAQ' })
    expect(launch).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'] }))
    expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///cache/p.jpg')
    expect(context.resize).toHaveBeenCalledWith({ width: 200, height: 150 })
    expect(saveAsync).toHaveBeenCalledWith({ compress: 0.8, format: 'jpeg', base64: true })
  })

  it.each([
    ['a cancellation', async () => ({ canceled: true, assets: null }), { status: 'cancelled' }],
    [
      'a refusal',
      async () => {
        throw new Error('Permission denied')
      },
      { status: 'error', message: 'Permission denied' },
    ],
  ])('answers %s', async (_name, answer, expected) => {
    launch.mockImplementation(answer as () => Promise<ImagePicker.ImagePickerResult>)
    await expect(pickImage(options)).resolves.toEqual(expected)
  })

  it('reports a picture that could not be written', async () => {
    launch.mockResolvedValue({ canceled: false, assets: [asset(100, 100)] })
    manipulator(undefined)
    await expect(pickImage(options)).resolves.toEqual({
      status: 'error',
      message: 'The picker gave no picture data.',
    })
  })
})
