import { API_URL } from '@/common/config'
import type { ProfileUpdateRecord, RegistrationRecord, User } from '@/common/types'

export const JPEG_DATA_PREFIX = 'data:image/jpeg;base64,'

// What the profile form holds when it is sent.
export type ProfileFields = {
  camera: string
  useImagePicker: boolean
  nickname: string
  email: string
  password: string
  mobile: string
  additional: string
  fullName: string
  address: string
}

// The stored address is "full name||street address"; without a separator the whole text stands
// for both parts.
export function splitStoredAddress(stored: string | undefined) {
  const pieces = (stored ?? '').split('||')
  return { fullName: pieces[0], address: pieces.length >= 2 ? pieces[1] : pieces[0] }
}

// The picture goes out as Base64 text, and only when one was picked on the form: the shown
// address of a stored picture is never sent back.
const pickedPicture = ({ camera, useImagePicker }: ProfileFields) =>
  useImagePicker ? camera.replace(JPEG_DATA_PREFIX, '') : ''

export const buildRegistrationRecord = (fields: ProfileFields): RegistrationRecord => ({
  profilePicture: pickedPicture(fields),
  Username: fields.nickname.trim(),
  MailAddr: fields.email.trim(),
  ProfileImg: fields.email.trim(),
  Password: fields.password.trim(),
  PhoneNumber: fields.mobile.trim(),
  Addr: fields.additional,
  address: `${fields.fullName.trim()}||${fields.address.trim()}`,
  Referrer: '',
})

export const buildUpdateRecord = (fields: ProfileFields): ProfileUpdateRecord => ({
  image: pickedPicture(fields),
  username: fields.nickname,
  phonenumber: fields.mobile,
  addr: fields.additional,
  address: `${fields.fullName}||${fields.address}`,
})

// No address without an id: "/profile_pictures/.jpg" names no one's picture.
export const profilePictureUrl = (user: User) => {
  const id = String(user.userid ?? '').trim()
  return id ? `${API_URL}/static/users/profile_pictures/${id}.jpg` : ''
}
