import { act, screen, waitFor } from '@testing-library/react-native'
import { Text } from 'react-native'

import { SUPPORT_EMAIL } from '@/common/config'
import { loggedOut, loginSucceeded } from '@/state/auth/reducer'
import { fakes } from '@/test/fakes'
import { renderWithStore } from '@/test/renderWithStore'

import { IntercomLink } from './IntercomLink'

const layla = { userid: 7, username: 'Layla Haddad' }
const signedIn = { auth: { isLoggedIn: true, user: layla } }
const operations = () => fakes.supportMessenger.calls.map((c) => c.operation)

const link = (props: { startChat?: boolean } = {}) => (
  <IntercomLink {...props}>
    <Text>Customer Support</Text>
  </IntercomLink>
)

describe('IntercomLink', () => {
  it('registers a signed-in user by username, not by id, and opens the conversation list', async () => {
    const { user } = renderWithStore(link(), signedIn)
    await user.press(screen.getByRole('button', { name: 'Customer Support' }))
    expect(fakes.supportMessenger.calls).toEqual([
      { operation: 'registerIdentifiedUser', identity: { userId: 'Layla Haddad' } },
      { operation: 'displayConversationsList' },
    ])
  })

  it.each([false, true])(
    'names the support address in an alert when nothing can be opened (startChat %s)',
    async (startChat) => {
      fakes.supportMessenger.failure = new Error('No mail app')
      const { user } = renderWithStore(link({ startChat }))
      await user.press(screen.getByRole('button', { name: 'Customer Support' }))
      await waitFor(() =>
        expect(fakes.alerts.shown).toEqual([
          expect.objectContaining({
            title: 'Customer Support',
            message: `Please contact ${SUPPORT_EMAIL} and we'll respond as soon as we can!`,
          }),
        ]),
      )
    },
  )

  it('opens the messenger itself when asked to start a chat', async () => {
    const { user } = renderWithStore(link({ startChat: true }))
    await user.press(screen.getByRole('button', { name: 'Customer Support' }))
    expect(operations()).toEqual(['registerUnidentifiedUser', 'displayMessenger'])
  })

  it('keeps the identity it was created with across a sign-in and sign-out', async () => {
    const { user, store } = renderWithStore(link())
    act(() => {
      store.dispatch(loginSucceeded({ user: layla }))
    })
    await user.press(screen.getByRole('button', { name: 'Customer Support' }))
    act(() => {
      store.dispatch(loggedOut())
    })
    await user.press(screen.getByRole('button', { name: 'Customer Support' }))
    expect(operations()).toEqual([
      'registerUnidentifiedUser',
      'displayConversationsList',
      'displayConversationsList',
    ])
  })
})
