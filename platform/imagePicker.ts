import * as ImagePicker from 'expo-image-picker'

import type { PickImage } from './imagePicker.types'

// The picker copies the file into the app's cache folder, which neither iCloud nor Android's
// auto backup include. It has no scaling of its own: on phones maxWidth and maxHeight go
// unapplied until an image manipulator is added, and the backend refuses pictures over 1 MB.
export const pickImage: PickImage = async ({ quality }) => {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality,
      base64: true,
      exif: false,
    })
    if (result.canceled) return { status: 'cancelled' }
    const base64 = result.assets[0]?.base64
    if (!base64) return { status: 'error', message: 'The picker gave no picture data.' }
    return { status: 'picked', base64 }
  } catch (error) {
    return { status: 'error', message: error instanceof Error ? error.message : String(error) }
  }
}
