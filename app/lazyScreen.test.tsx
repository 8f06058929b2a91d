import { render, screen, userEvent } from '@testing-library/react-native'
import { Text } from 'react-native'

import { lazyScreen } from './lazyScreen'

type Props = { route: { params: { word: string } } }
const Greeting = ({ route }: Props) => <Text>{`hello ${route.params.word}`}</Text>
const module = { Greeting }
const route = { params: { word: 'there' } }

describe('lazyScreen', () => {
  it('shows the loading indicator, then the screen with its props; a second visit draws it at once', async () => {
    const load = jest.fn(() => Promise.resolve(module))
    const Lazy = lazyScreen(load, 'Greeting')

    const first = render(<Lazy route={route} />)
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen()
    expect(await screen.findByText('hello there')).toBeOnTheScreen()
    first.unmount()

    render(<Lazy route={route} />)
    expect(screen.getByText('hello there')).toBeOnTheScreen()
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('says so when the code cannot be fetched, and fetches again on "Try again"', async () => {
    const user = userEvent.setup()
    const load = jest
      .fn<Promise<typeof module>, []>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(module)
    const Lazy = lazyScreen(load, 'Greeting')

    render(<Lazy route={route} />)
    expect(
      await screen.findByText(
        'This page could not be loaded. Check your connection and try again.',
      ),
    ).toBeOnTheScreen()
    await user.press(screen.getByRole('button', { name: 'Try again' }))
    expect(await screen.findByText('hello there')).toBeOnTheScreen()
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('fetches once for routes opened together', async () => {
    const load = jest.fn(() => Promise.resolve(module))
    const Lazy = lazyScreen(load, 'Greeting')
    render(
      <>
        <Lazy route={route} />
        <Lazy route={{ params: { word: 'again' } }} />
      </>,
    )
    expect(await screen.findByText('hello again')).toBeOnTheScreen()
    expect(screen.getByText('hello there')).toBeOnTheScreen()
    expect(load).toHaveBeenCalledTimes(1)
  })
})
