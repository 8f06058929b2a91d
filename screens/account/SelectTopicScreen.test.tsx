import { act, screen, waitFor } from '@testing-library/react-native'

import { fakes } from '@/test/fakes'
import { renderWithNavigation } from '@/test/renderWithNavigation'

import { SelectTopicScreen } from './SelectTopicScreen'

const sara = { userid: 3, username: 'Sara Nasser', tags: '' }
const signedIn = { auth: { isLoggedIn: true, user: sara } }

function open() {
  return renderWithNavigation({
    screens: { SelectTopic: SelectTopicScreen },
    initialRoutes: [{ name: 'TabScreen' }, { name: 'SelectTopic' }],
    preloaded: signedIn,
  })
}
const tag = (title: string, which = 0) => screen.getAllByRole('button', { name: title })[which]
const sentTags = () =>
  fakes.http.requests.filter((r) => r.url.endsWith('/api/v2/users/add_tag')).map((r) => r.data)

describe('SelectTopicScreen', () => {
  beforeEach(() => {
    fakes.http.on('POST', '/api/v2/users/add_tag', { status: 200, data: { ack: 1 } })
  })

  it('shows each topic once, in table order', () => {
    open()
    const titles = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter((t) => t !== 'Start Tivlo!')
    expect(titles).toHaveLength(12)
    expect(new Set(titles).size).toBe(12)
    expect(titles.slice(0, 3)).toEqual(['BTS', 'KPOP', 'EXO'])
  })

  it.each([
    [[['KPOP'], ['BTS'], ['EXO'], ['BEAUTY']], 'BTS,KPOP,EXO,BEAUTY'],
    [[['TWICE'], ['KPOP'], ['BTS'], ['IDOL'], ['EXO']], 'BTS,KPOP,EXO,IDOL,TWICE'],
  ] as [[string, number?][], string][])(
    'sends the picks %j as %j, stores them and enters the tabs',
    async (picks, tags) => {
      const { user, store, rootRoutes } = open()
      for (const [title, which] of picks) await user.press(tag(title, which))
      await user.press(screen.getByRole('button', { name: 'Start Tivlo!' }))

      await waitFor(() => expect(rootRoutes()).toEqual(['TabScreen']))
      expect(sentTags()).toEqual([{ tags }])
      expect(store.getState().auth.user.tags).toBe(tags)
      expect(JSON.parse((await fakes.storage.getItem('Tivlo:user')) ?? '{}').tags).toBe(tags)
    },
  )

  it('asks for four tags first: three are too few, a deselected one does not count', async () => {
    const { user, rootRoutes } = open()
    for (const title of ['BTS', 'KPOP', 'EXO']) await user.press(tag(title))
    await user.press(screen.getByRole('button', { name: 'Start Tivlo!' }))
    await user.press(tag('IDOL'))
    await user.press(tag('IDOL'))
    await user.press(screen.getByRole('button', { name: 'Start Tivlo!' }))

    const inform = { title: 'INFORM', message: 'Please select more than 4 tags.' }
    expect(fakes.alerts.shown).toEqual([
      expect.objectContaining(inform),
      expect.objectContaining(inform),
    ])
    expect(sentTags()).toEqual([])
    expect(rootRoutes()).toEqual(['TabScreen', 'SelectTopic'])
  })

  it('stays silently when the backend answers with another success status', async () => {
    fakes.http.on('POST', '/api/v2/users/add_tag', { status: 201, data: {} })
    const { user, store, rootRoutes } = open()
    for (const title of ['BTS', 'KPOP', 'EXO', 'MAKEUP']) await user.press(tag(title))
    await user.press(screen.getByRole('button', { name: 'Start Tivlo!' }))

    await waitFor(() => expect(sentTags()).toHaveLength(1))
    expect(fakes.alerts.shown).toEqual([])
    expect(rootRoutes()).toEqual(['TabScreen', 'SelectTopic'])
    expect(store.getState().auth.user.tags).toBe('')
  })

  it('keeps the selection after a failed request so that it can be sent again', async () => {
    fakes.http.on('POST', '/api/v2/users/add_tag', { networkError: true })
    const { user, rootRoutes } = open()
    for (const title of ['FASHION', 'IDOL', 'LIPSTICK', 'KOKOBOP']) await user.press(tag(title))
    await user.press(screen.getByRole('button', { name: 'Start Tivlo!' }))

    await waitFor(() =>
      expect(fakes.alerts.last()).toMatchObject({
        title: 'ERROR',
        message: 'Fail to update your favorite tags.\n Please retry again.',
      }),
    )
    fakes.http.on('POST', '/api/v2/users/add_tag', { status: 200, data: {} })
    await user.press(screen.getByRole('button', { name: 'Start Tivlo!' }))
    await waitFor(() => expect(rootRoutes()).toEqual(['TabScreen']))
    expect(sentTags()).toEqual([
      { tags: 'FASHION,IDOL,LIPSTICK,KOKOBOP' },
      { tags: 'FASHION,IDOL,LIPSTICK,KOKOBOP' },
    ])
  })

  it('consumes every press of the back button with a toast, until it has left', async () => {
    const { user } = open()
    expect(fakes.backButton.press()).toBe(true)
    expect(fakes.backButton.press()).toBe(true)
    expect(fakes.toasts).toEqual(['Back button is pressed', 'Back button is pressed'])

    for (const title of ['BTS', 'KPOP', 'EXO', 'BEAUTY']) await user.press(tag(title))
    await user.press(screen.getByRole('button', { name: 'Start Tivlo!' }))
    await waitFor(() => expect(fakes.backButton.handlers).toHaveLength(0))
  })

  it('is not left by a go back (the browser back) until the topics are saved', async () => {
    const { user, navigation, rootRoutes } = open()
    act(() => navigation.goBack())
    expect(rootRoutes()).toEqual(['TabScreen', 'SelectTopic'])

    for (const title of ['BTS', 'KPOP', 'EXO', 'BEAUTY']) await user.press(tag(title))
    await user.press(screen.getByRole('button', { name: 'Start Tivlo!' }))
    await waitFor(() => expect(rootRoutes()).toEqual(['TabScreen']))
  })
})
