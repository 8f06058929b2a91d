import { SUPPORT_EMAIL } from '@/app/config'
import { fakes } from '@/test/fakes'

import type * as Module from './supportMessenger'

// test/setup.ts fakes this module for the screens; here the real one runs over the faked
// mail composer and alerts.
const { supportMessenger } = jest.requireActual<typeof Module>('./supportMessenger')

describe('supportMessenger without a messenger SDK', () => {
  it.each(['displayMessenger', 'displayConversationsList'] as const)(
    '%s writes an e-mail to support',
    async (operation) => {
      await supportMessenger[operation]()
      expect(fakes.mailComposer.recipients).toEqual([SUPPORT_EMAIL])
      expect(fakes.alerts.shown).toEqual([])
    },
  )

  it('names the support address in an alert when no mail can be written', async () => {
    fakes.mailComposer.failure = new Error('No mail app')
    await expect(supportMessenger.displayConversationsList()).resolves.toBeUndefined()
    expect(fakes.alerts.shown).toEqual([
      expect.objectContaining({
        title: 'Customer Support',
        message: `Please contact ${SUPPORT_EMAIL} and we'll respond as soon as we can!`,
      }),
    ])
  })

  it('keeps the identity out of the debug log', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {})
    await supportMessenger.registerIdentifiedUser({ userId: 'Layla Haddad' })
    expect(JSON.stringify(debug.mock.calls)).not.toContain('Layla')
    debug.mockRestore()
  })
})
