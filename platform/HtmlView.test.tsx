import { render, screen } from '@testing-library/react-native'
import { Linking } from 'react-native'

import { HtmlView } from './HtmlView'

jest.unmock('@/platform/HtmlView')

// The native web view needs the phone's module; a plain view takes its props instead.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual('react')
  const { View } = jest.requireActual('react-native')
  return { WebView: (props: object) => createElement(View, { ...props, testID: 'web-view' }) }
})

type WebViewProps = {
  source: { html: string }
  javaScriptEnabled: boolean
  onShouldStartLoadWithRequest: (request: {
    url: string
    isTopFrame?: boolean
    navigationType?: string
  }) => boolean
  [prop: string]: unknown
}

const webViewProps = () => screen.getByTestId('web-view').props as WebViewProps

describe('HtmlView on phones', () => {
  // The test set-up makes Linking.openURL a mock already; spying on it hands back the same one.
  beforeEach(() => jest.mocked(Linking.openURL).mockClear())

  it('shows the markup with scripts, storage and file access off', () => {
    render(<HtmlView html="<p>Soft matte</p>" title="About the Product" />)
    const props = webViewProps()
    expect(props.source.html).toContain('<body><p>Soft matte</p></body>')
    expect(props).toMatchObject({
      javaScriptEnabled: false,
      domStorageEnabled: false,
      allowFileAccess: false,
      setSupportMultipleWindows: false,
    })
  })

  it('loads its own document and sends a tapped link to the system browser', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true)
    render(<HtmlView html="<a href='https://shop.example'>more</a>" title="About" />)
    const decide = webViewProps().onShouldStartLoadWithRequest
    const tap = { isTopFrame: true, navigationType: 'click' }
    expect(decide({ url: 'about:blank', isTopFrame: true, navigationType: 'other' })).toBe(true)
    expect(decide({ url: 'https://shop.example/', ...tap })).toBe(false)
    expect(decide({ url: 'javascript:alert(1)', ...tap })).toBe(false)
    // A frame inside the markup opens nothing.
    expect(decide({ url: 'https://ads.example/', ...tap, isTopFrame: false })).toBe(false)
    expect(openURL.mock.calls).toEqual([['https://shop.example/']])
  })

  it.each(['other', 'formsubmit', 'reload', 'backforward', undefined])(
    'on iOS opens nothing outside for a navigation no tap started (%s)',
    (navigationType) => {
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true)
      render(<HtmlView html="<p>Soft matte</p>" title="About" />)
      const decide = webViewProps().onShouldStartLoadWithRequest
      expect(decide({ url: 'tel:+971500000000', isTopFrame: true, navigationType })).toBe(false)
      expect(openURL).not.toHaveBeenCalled()
    },
  )

  it("drops the markup's meta and base tags before the web view sees them", () => {
    render(
      <HtmlView
        html={'<meta http-equiv="refresh" content="0;url=https://x"><p>x</p>'}
        title="About"
      />,
    )
    expect(webViewProps().source.html).toContain('<body><p>x</p></body>')
  })
})
