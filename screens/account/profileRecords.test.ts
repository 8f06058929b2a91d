import { API_URL } from '@/common/config'

import {
  buildRegistrationRecord,
  buildUpdateRecord,
  profilePictureUrl,
  type ProfileFields,
  splitStoredAddress,
} from './profileRecords'

const fields = (over: Partial<ProfileFields> = {}): ProfileFields => ({
  camera: '',
  useImagePicker: false,
  nickname: ' Mira ',
  email: ' mira@example.com ',
  password: ' Secret123 ',
  mobile: ' +971 12345678 ',
  additional: ' likes lipstick ',
  fullName: '',
  address: '',
  ...over,
})

describe('registration record', () => {
  it('trims every field but the additional information, in the agreed order', () => {
    const record = buildRegistrationRecord(fields())
    expect(Object.entries(record)).toEqual([
      ['profilePicture', ''],
      ['Username', 'Mira'],
      ['MailAddr', 'mira@example.com'],
      ['ProfileImg', 'mira@example.com'],
      ['Password', 'Secret123'],
      ['PhoneNumber', '+971 12345678'],
      ['Addr', ' likes lipstick '],
      ['address', '||'],
      ['Referrer', ''],
    ])
  })

  it('sends a picked picture as bare Base64 text', () => {
    const picked = fields({ camera: 'data:image/jpeg;base64,/9j/4AAQ', useImagePicker: true })
    expect(buildRegistrationRecord(picked).profilePicture).toBe('/9j/4AAQ')
  })
})

describe('update record', () => {
  it('keeps the fields as typed and leaves out e-mail and password', () => {
    const record = buildUpdateRecord(fields({ fullName: ' Mira K ', address: ' Street 1 ' }))
    expect(record).toEqual({
      image: '',
      username: ' Mira ',
      phonenumber: ' +971 12345678 ',
      addr: ' likes lipstick ',
      address: ' Mira K || Street 1 ',
    })
  })

  it('sends no picture while the stored one is only shown', () => {
    const shown = fields({ camera: 'http://host/static/users/profile_pictures/7.jpg' })
    expect(buildUpdateRecord(shown).image).toBe('')
  })

  it('sends a newly picked picture without its data-address prefix', () => {
    const picked = fields({ camera: 'data:image/jpeg;base64,/9j/new', useImagePicker: true })
    expect(buildUpdateRecord(picked).image).toBe('/9j/new')
  })
})

describe('stored address', () => {
  it.each([
    ['Mira K||Street 1', 'Mira K', 'Street 1'],
    ['Street only', 'Street only', 'Street only'], // no separator: the text fills both parts
    ['', '', ''],
    [undefined, '', ''],
    ['a||b||c', 'a', 'b'],
  ])('%j splits into %j and %j', (stored, fullName, address) => {
    expect(splitStoredAddress(stored)).toEqual({ fullName, address })
  })

  it('goes back unchanged through an update', () => {
    const { fullName, address } = splitStoredAddress('Street only')
    expect(buildUpdateRecord(fields({ fullName, address })).address).toBe(
      'Street only||Street only',
    )
  })
})

describe('profilePictureUrl', () => {
  it.each([
    [{ userid: 7 }, `${API_URL}/static/users/profile_pictures/7.jpg`],
    [{ userid: '12' }, `${API_URL}/static/users/profile_pictures/12.jpg`],
    [{ userid: '' }, ''],
    [{ userid: ' ' }, ''],
    [{}, ''],
  ])('of %j is %j', (user, url) => {
    expect(profilePictureUrl(user)).toBe(url)
  })
})
