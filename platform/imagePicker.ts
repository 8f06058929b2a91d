import { ImageManipulator, SaveFormat } from 'expo-image-manipulator'
import * as ImagePicker from 'expo-image-picker'

import { fitWithin } from './fitWithin'
import type { PickImage } from './imagePicker.types'
import { messageOf } from './messageOf'

// The picker copies the file into the app's cache folder, which neither iCloud nor Android's
// auto backup include. It cannot scale, so the picture is redrawn to the asked size as JPEG: a
// full-size photo would be megabytes of Base64 and over the backend's limit.
export const pickImage: PickImage = async ({ quality, maxWidth, maxHeight }) => {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      exif: false,
    })
    if (result.canceled) return { status: 'cancelled' }
    const asset = result.assets[0]
    if (!asset) return { status: 'error', message: 'The picker gave no picture data.' }
    const context = ImageManipulator.manipulate(asset.uri)
    context.resize(fitWithin(asset.width, asset.height, maxWidth, maxHeight))
    const image = await context.renderAsync()
    const saved = await image.saveAsync({
      compress: quality,
      format: SaveFormat.JPEG,
      base64: true,
    })
    if (!saved.base64) return { status: 'error', message: 'The picker gave no picture data.' }
    return { status: 'picked', base64: saved.base64 }
  } catch (error) {
    return { status: 'error', message: messageOf(error) }
  }
}
