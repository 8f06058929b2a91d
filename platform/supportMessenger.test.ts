import { SUPPORT_EMAIL } from '@/common/config'
import { fakes } from '@/test/fakes'

import type * as Module from './supportMessenger'

// test/setup.ts fakes this module for the screens; here the real one runs over the faked
// mail composer and alerts.
const { supportMessenger } = jest.requireActual<typeof Module>('./supportMessenger')

describe('supportMessenger without a messenger SDK', () => {
  it.each(['displayMessenger', 'displayConversationsList'] as const)(
    '%s writes an e-mail to support',
    async (operation) => {
      await supportMessenger[operation](SUPPORT_EMAIL)
      expect(fakes.mailComposer.recipients).toEqual([SUPPORT_EMAIL])
      expect(fakes.alerts.shown).toEqual([])
    },
  )

  it('rejects, showing nothing itself, when no mail can be written', async () => {
    fakes.mailComposer.failure = new Error('No mail app')
    await expect(supportMessenger.displayConversationsList(SUPPORT_EMAIL)).rejects.toThrow(
      'No mail app',
    )
    expect(fakes.alerts.shown).toEqual([])
  })

  it('keeps the identity out of the debug log', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {})
    await supportMessenger.registerIdentifiedUser({ userId: 'Layla Haddad' })
    expect(JSON.stringify(debug.mock.calls)).not.toContain('Layla')
    debug.mockRestore()
  })
})
