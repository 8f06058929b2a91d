import { render, screen } from '@testing-library/react-native'

import { fakes } from '@/test/fakes'

import { App } from './App'

// The device reports its safe-area metrics natively, and the provider waits for them.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  initialWindowMetrics: {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 47, right: 0, bottom: 34, left: 0 },
  },
}))

const feed = () => {
  fakes.http.on('POST', '/api/v2/post/hashtags/top', {
    status: 200,
    data: { hashtags: [{ tagName: 'beauty' }] },
  })
  fakes.http.on('POST', '/api/v2/post/top', {
    status: 200,
    data: {
      posts: { beauty: [{ postid: 1, mediaUrl: 'https://youtu.be/abc', textContent: 'Glow' }] },
    },
  })
}

describe('App', () => {
  it('starts signed out with an empty badge, on the start screen, then shows the home feed', async () => {
    feed()
    render(<App />)
    expect(screen.getByText('1.2.0(17)')).toBeOnTheScreen()
    expect(await screen.findByRole('button', { name: 'Glow' })).toBeOnTheScreen()
    expect(screen.getByRole('button', { name: 'Cart' })).toHaveTextContent('0')
    expect(screen.getByRole('button', { name: /^Home, tab/ })).toBeOnTheScreen()
  })

  it('asks for the home feed once: the start screen’s load is the one the home screen draws', async () => {
    feed()
    render(<App />)
    expect(await screen.findByRole('button', { name: 'Glow' })).toBeOnTheScreen()
    expect(
      fakes.http.requests.filter((r) => r.url.includes('/api/v2/post/')).map((r) => r.data),
    ).toEqual([{}, { hashtags: ['beauty'], postLimit: 5 }])
  })

  it('shows the stored cart’s count on the badge once the start screen has reloaded it', async () => {
    feed()
    fakes.storage.entries.set(
      'Shop/Cart',
      JSON.stringify([
        { quantity: 2, options: [], item: { id: 1 } },
        { quantity: 1, options: [], item: { id: 2 } },
      ]),
    )
    render(<App />)
    await screen.findByRole('button', { name: 'Glow' })
    expect(screen.getByRole('button', { name: 'Cart' })).toHaveTextContent('2')
  })

  it('gives each launch a store of its own', async () => {
    feed()
    fakes.storage.entries.set(
      'Shop/Cart',
      JSON.stringify([{ quantity: 1, options: [], item: { id: 1 } }]),
    )
    const first = render(<App />)
    await screen.findByRole('button', { name: 'Glow' })
    first.unmount()
    fakes.storage.entries.delete('Shop/Cart')
    render(<App />)
    await screen.findByRole('button', { name: 'Glow' })
    expect(screen.getByRole('button', { name: 'Cart' })).toHaveTextContent('0')
  })
})
