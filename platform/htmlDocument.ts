// Shop markup is someone else's HTML: whatever it holds, the page it becomes may run no script,
// load nothing but pictures, and submit nothing. The policy goes first in <head>, so no element
// of the markup can come before it; a <meta> in the markup can only add restrictions.
const POLICY = [
  "default-src 'none'",
  'img-src https: http: data:',
  "style-src 'unsafe-inline'",
  "form-action 'none'",
  "base-uri 'none'",
].join('; ')

// The markup's own <meta> and <base> tags go: a policy cannot stop a <meta http-equiv="refresh">
// from navigating, untapped, and a <base> would change where links lead. Removed until none is
// left, so that the pieces around one removed cannot join into a new one.
const META_OR_BASE = /<\/?(?:meta|base)\b[^>]*>?/gi
function withoutMetaAndBase(markup: string) {
  let text = markup
  for (let before = ''; before !== text;) {
    before = text
    text = text.replace(META_OR_BASE, '')
  }
  return text
}

// Links open outside the app: a browser frame sends them to a new window, which the web twin's
// sandbox lets escape; the phone's web view hands every navigation to the system.
export const htmlDocument = (markup: string) =>
  '<!DOCTYPE html><html><head>' +
  `<meta http-equiv="Content-Security-Policy" content="${POLICY}">` +
  '<meta name="viewport" content="width=device-width, initial-scale=1">' +
  '<meta name="referrer" content="no-referrer">' +
  '<base target="_blank">' +
  '<style>body{margin:8px;font-family:sans-serif;font-size:15px;line-height:1.4;word-wrap:break-word}' +
  'img{max-width:100%;height:auto}</style>' +
  `</head><body>${withoutMetaAndBase(markup)}</body></html>`

// Addresses a tapped link may open in the system's own apps; anything else is dropped.
const OUTSIDE = /^(https?|mailto|tel):/i

export type LinkDecision = 'load' | 'open-outside' | 'drop'

// The web view's own document loads; a link leaves the app; nothing else is fetched as a page.
export function decideNavigation(url: string): LinkDecision {
  if (url === 'about:blank' || url.startsWith('about:srcdoc') || url.startsWith('data:')) {
    return 'load'
  }
  return OUTSIDE.test(url) ? 'open-outside' : 'drop'
}
