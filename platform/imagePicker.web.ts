import * as ImagePicker from 'expo-image-picker'

import { fitWithin } from './fitWithin'
import type { ImagePickOptions, PickImage } from './imagePicker.types'
import { messageOf } from './messageOf'

const loadImage = (uri: string) =>
  new Promise<HTMLImageElement>((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error('The picture could not be read.'))
    image.src = uri
  })

// A browser hands over the file as it is (PNG, WebP, any size), so it is redrawn here into a
// JPEG of the asked size. JPEG has no transparency: transparent parts turn white, not black.
async function toJpegBase64(uri: string, { quality, maxWidth, maxHeight }: ImagePickOptions) {
  const image = await loadImage(uri)
  const { width, height } = fitWithin(
    image.naturalWidth || image.width,
    image.naturalHeight || image.height,
    maxWidth,
    maxHeight,
  )
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('This browser cannot redraw pictures.')
  context.fillStyle = '#fff'
  context.fillRect(0, 0, width, height)
  context.drawImage(image, 0, 0, width, height)
  const dataUrl = canvas.toDataURL('image/jpeg', quality)
  const prefix = 'data:image/jpeg;base64,'
  if (!dataUrl.startsWith(prefix)) throw new Error('This browser cannot write JPEG pictures.')
  return dataUrl.slice(prefix.length)
}

export const pickImage: PickImage = async (options) => {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] })
    const asset = result.canceled ? undefined : result.assets[0]
    if (!asset) return { status: 'cancelled' }
    try {
      return { status: 'picked', base64: await toJpegBase64(asset.uri, options) }
    } finally {
      if (asset.uri.startsWith('blob:')) URL.revokeObjectURL(asset.uri)
    }
  } catch (error) {
    return { status: 'error', message: messageOf(error) }
  }
}
