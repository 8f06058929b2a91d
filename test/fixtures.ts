import type { RegistrationRecord } from '@/common/types'

// A complete registration record as the sign-up form builds it.
export const registration: RegistrationRecord = {
  profilePicture: '',
  Username: 'amal',
  MailAddr: 'amal@example.com',
  ProfileImg: 'amal@example.com',
  Password: 'secret123',
  PhoneNumber: '0500',
  Addr: '',
  address: '||',
  Referrer: '',
}
