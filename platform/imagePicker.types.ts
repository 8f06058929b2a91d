export type ImagePickOptions = {
  // 0 to 1; 1 keeps the most detail.
  quality: number
  maxWidth: number
  maxHeight: number
}
export type ImagePickResult =
  | { status: 'cancelled' }
  | { status: 'error'; message: string }
  // The picture as JPEG, Base64 text without a data-address prefix.
  | { status: 'picked'; base64: string }
export type PickImage = (options: ImagePickOptions) => Promise<ImagePickResult>
