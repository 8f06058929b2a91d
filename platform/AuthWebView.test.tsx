import { render } from '@testing-library/react-native'

import { AuthWebView } from './AuthWebView'

jest.unmock('@/platform/AuthWebView')

// The library's view stands in as a recorder of what it was given.
type Recorded = {
  source: unknown
  injectedJavaScriptBeforeContentLoaded?: string
  startInLoadingState?: boolean
  onNavigationStateChange: (state: { url: string; title: string }) => void
  onMessage: (event: { nativeEvent: { data: string } }) => void
}
const mockLibrary: { props?: Recorded } = {}
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native')
  return {
    WebView: (props: Recorded) => {
      mockLibrary.props = props
      return <View testID="web-view" />
    },
  }
})

describe('phone sign-in page', () => {
  it('loads the page with the script injected first, and reports pages and messages', () => {
    const onNavigation = jest.fn()
    const onMessage = jest.fn()
    render(
      <AuthWebView
        uri="https://api.instagram.com/oauth/authorize/?app_id=1"
        injectedScript="true;"
        onNavigation={onNavigation}
        onMessage={onMessage}
        loadingColor="blue"
      />,
    )
    const props = mockLibrary.props!
    expect(props.source).toEqual({ uri: 'https://api.instagram.com/oauth/authorize/?app_id=1' })
    expect(props.injectedJavaScriptBeforeContentLoaded).toBe('true;')
    expect(props.startInLoadingState).toBe(true)
    props.onNavigationStateChange({ url: 'https://www.instagram.com/', title: 'Instagram' })
    props.onMessage({ nativeEvent: { data: '{"error_type":"x"}' } })
    expect(onNavigation).toHaveBeenCalledWith('https://www.instagram.com/', 'Instagram')
    expect(onMessage).toHaveBeenCalledWith('{"error_type":"x"}')
  })
})
