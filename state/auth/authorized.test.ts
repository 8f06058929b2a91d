import { ACCESS } from '@/test/storageKeys'
import { fakes } from '@/test/fakes'

import { authorized } from './authorized'

describe('authorized', () => {
  it('reads the token afresh on each call and passes the arguments on after it', async () => {
    const service = jest.fn(async (token: string | null, id: number, tag: string) => ({
      token,
      id,
      tag,
    }))
    const call = authorized(service)
    fakes.secureStorage.entries.set(ACCESS, 'first')
    await expect(call(7, 'a')).resolves.toEqual({ token: 'first', id: 7, tag: 'a' })
    fakes.secureStorage.entries.set(ACCESS, 'second')
    await expect(call(8, 'b')).resolves.toEqual({ token: 'second', id: 8, tag: 'b' })
  })

  it('passes null without a stored token and lets the service decide', async () => {
    const service = jest.fn(async (token: string | null) => token)
    await expect(authorized(service)()).resolves.toBeNull()
  })

  it('rejects with the storage failure without calling the service', async () => {
    const service = jest.fn(async (_token: string | null) => 'sent')
    fakes.secureStorage.failure = new Error('Keychain locked')
    await expect(authorized(service)()).rejects.toThrow('Keychain locked')
    expect(service).not.toHaveBeenCalled()
  })
})
