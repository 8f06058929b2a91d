import { hashPasswordSync, UNUSABLE_PASSWORD } from '../auth/passwords'
import { DEMO_LOGINS } from '../demo'

export type SeedUser = {
  email: string
  passwordHash: string
  username: string
  phonenumber: string
  additional: string
  address: string
  tags: string
  picture: boolean
}

const [layla, omar, sara] = DEMO_LOGINS

export function buildUsers(community: string[]): SeedUser[] {
  const demo: SeedUser[] = [
    {
      ...layla,
      passwordHash: hashPasswordSync(layla.password),
      phonenumber: '+971 501234567',
      additional: 'Please call before delivery',
      address: 'Layla Haddad||Marina Heights, Apt 1204, Dubai Marina',
      tags: 'BEAUTY,MAKEUP,LIPSTICK,FASHION',
      picture: true,
    },
    {
      ...omar,
      passwordHash: hashPasswordSync(omar.password),
      phonenumber: '+966 551234567',
      additional: '',
      address: 'Omar Al Harbi||King Fahd Road 221, Al Olaya',
      tags: 'BTS,KPOP,EXO,KOREAN FOOD',
      picture: false,
    },
    {
      ...sara,
      passwordHash: hashPasswordSync(sara.password),
      phonenumber: '',
      additional: '',
      address: '||',
      tags: '',
      picture: false,
    },
  ]
  // Comment authors from the community: they exist as accounts but cannot sign in.
  const others = community.map((name) => ({
    email: `${name.replace(/[^a-z0-9]/g, '')}@community.example.com`,
    passwordHash: UNUSABLE_PASSWORD,
    username: name,
    phonenumber: '',
    additional: '',
    address: '||',
    tags: 'KPOP,BEAUTY,MAKEUP,BTS',
    picture: false,
  }))
  return [...demo, ...others]
}

export const laylaAddress = {
  first_name: 'Layla',
  last_name: 'Haddad',
  address_1: 'Marina Heights, Apt 1204',
  address_2: '',
  city: 'Dubai',
  state: 'Dubai',
  postcode: '00000',
  email: 'layla@example.com',
  phone: '+971 501234567',
  country: 'AE',
  countryName: 'United Arab Emirates',
}

export const omarAddress = {
  first_name: 'Omar',
  last_name: 'Al Harbi',
  address_1: 'King Fahd Road 221',
  address_2: 'Al Olaya',
  city: 'Riyadh',
  state: 'Riyadh',
  postcode: '12211',
  email: 'omar@example.com',
  phone: '+966 551234567',
  country: 'SA',
  countryName: 'Saudi Arabia',
}
