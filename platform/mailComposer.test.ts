import * as MailComposer from 'expo-mail-composer'
import { Linking } from 'react-native'

import type * as Module from './mailComposer'

jest.mock('expo-mail-composer', () => ({
  isAvailableAsync: jest.fn(),
  composeAsync: jest.fn(async () => ({ status: 'sent' })),
}))

const { composeMail } = jest.requireActual<typeof Module>('./mailComposer')
const isAvailable = jest.mocked(MailComposer.isAvailableAsync)

describe('composeMail on a phone', () => {
  let openURL: jest.SpyInstance
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true)
  })
  afterEach(() => openURL.mockRestore())

  it('opens the composer addressed to the recipient', async () => {
    isAvailable.mockResolvedValue(true)
    await composeMail('help@tivlo.example')
    expect(MailComposer.composeAsync).toHaveBeenCalledWith({ recipients: ['help@tivlo.example'] })
    expect(openURL).not.toHaveBeenCalled()
  })

  it('falls back to a mailto: address without a mail account', async () => {
    isAvailable.mockResolvedValue(false)
    await composeMail('help@tivlo.example')
    expect(openURL).toHaveBeenCalledWith('mailto:help@tivlo.example')
  })

  it('rejects when nothing can open the address', async () => {
    isAvailable.mockResolvedValue(false)
    openURL.mockRejectedValue(new Error('No app handles mailto'))
    await expect(composeMail('help@tivlo.example')).rejects.toThrow('No app handles mailto')
  })
})
