import { View } from 'react-native'

import { htmlDocument } from './htmlDocument'
import type { HtmlViewProps } from './HtmlView.types'

// A sandbox without allow-scripts and allow-same-origin: the frame runs no script and, on an opaque
// origin, cannot reach the app's storage or page. allow-popups with escape lets a link (sent to a
// new window by the document's <base target>) open as an ordinary tab outside the app.
const SANDBOX = 'allow-popups allow-popups-to-escape-sandbox'

export function HtmlView({ html, title, style }: HtmlViewProps) {
  return (
    <View style={style}>
      <iframe
        title={title}
        sandbox={SANDBOX}
        srcDoc={htmlDocument(html)}
        referrerPolicy="no-referrer"
        style={frame}
      />
    </View>
  )
}

const frame = { display: 'block', border: 0, width: '100%', height: '100%' } as const
