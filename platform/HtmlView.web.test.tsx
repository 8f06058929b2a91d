// Runs in the web project: react-native-web renders into jsdom.
import { act } from 'react'
import { createRoot } from 'react-dom/client'

import { HtmlView } from './HtmlView'

jest.unmock('@/platform/HtmlView')

globalThis.IS_REACT_ACT_ENVIRONMENT = true

describe('HtmlView on the web', () => {
  it('frames the markup in a sandbox that allows no script and no same-origin access', async () => {
    const container = document.createElement('div')
    document.body.appendChild(container)
    const root = createRoot(container)
    await act(async () =>
      root.render(<HtmlView html="<p>Soft matte</p><script>x()</script>" title="About" />),
    )
    const frame = container.querySelector('iframe')
    expect(frame?.title).toBe('About')
    const sandbox = (frame?.getAttribute('sandbox') ?? '').split(' ')
    expect(sandbox.sort()).toEqual(['allow-popups', 'allow-popups-to-escape-sandbox'])
    expect(frame?.getAttribute('srcdoc')).toContain("default-src 'none'")
    expect(frame?.getAttribute('srcdoc')).toContain('<body><p>Soft matte</p>')
    expect(frame?.getAttribute('src')).toBeNull()
    await act(async () => root.unmount())
  })
})
