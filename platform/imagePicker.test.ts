import * as ImagePicker from 'expo-image-picker'

import type * as Module from './imagePicker'

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }))

const { pickImage } = jest.requireActual<typeof Module>('./imagePicker')
const launch = jest.mocked(ImagePicker.launchImageLibraryAsync)
const options = { quality: 1, maxWidth: 200, maxHeight: 200 }
const asset = (base64: string | null) =>
  ({ uri: 'file:///cache/p.jpg', width: 200, height: 200, base64 }) as ImagePicker.ImagePickerAsset

describe('pickImage on a phone', () => {
  it('asks for a still picture as Base64 at the given quality', async () => {
    launch.mockResolvedValue({ canceled: false, assets: [asset('/9j/4AAQ')] })
    await expect(pickImage(options)).resolves.toEqual({ status: 'picked', base64: '/9j/4AAQ' })
    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], quality: 1, base64: true }),
    )
  })

  it.each([
    ['a cancellation', async () => ({ canceled: true, assets: null }), { status: 'cancelled' }],
    [
      'a picture without data',
      async () => ({ canceled: false, assets: [asset(null)] }),
      { status: 'error', message: 'The picker gave no picture data.' },
    ],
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
})
