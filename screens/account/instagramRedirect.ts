// The parts of Instagram's authorisation-code flow that need no device: the authorisation page's
// address, reading the redirect, and the messages an Instagram page may post.

export const INSTAGRAM_API_URL = 'https://api.instagram.com'
const INSTAGRAM_HOME = { protocol: 'https:', host: 'www.instagram.com' }

export type AuthorizeRequest = {
  clientId: string
  redirectUrl: string
  scopes: string[]
  responseType: string
}

// Query keys in this order: app_id, redirect_uri, response_type, scope.
export function authorizeUrl(request: AuthorizeRequest, apiUrl = INSTAGRAM_API_URL) {
  const scope = request.scopes.map(encodeURIComponent).join('+')
  return (
    `${apiUrl}/oauth/authorize/?app_id=${encodeURIComponent(request.clientId)}` +
    `&redirect_uri=${encodeURIComponent(request.redirectUrl)}` +
    `&response_type=${encodeURIComponent(request.responseType)}&scope=${scope}`
  )
}

export type RedirectParams = Record<string, string>
export type RedirectOutcome =
  | { kind: 'token'; token: string; params: RedirectParams }
  // `code` as received (a trailing "#_" included); `exchangeCode` without its first "#_".
  | { kind: 'code'; code: string; exchangeCode: string; params: RedirectParams }
  | { kind: 'failure'; params: RedirectParams }

const parse = (address: string) => {
  try {
    return new URL(address)
  } catch {
    return null
  }
}

// Null unless the address is the redirect address itself: same origin and path, so that a
// look-alike that merely starts with the same text ("https://tivlo.example.evil/...") is not one.
export function readRedirect(address: string, redirectUrl: string): RedirectOutcome | null {
  const at = parse(address)
  const expected = parse(redirectUrl)
  if (!at || !expected || at.origin !== expected.origin || at.pathname !== expected.pathname)
    return null
  const marks = [address.indexOf('#'), address.indexOf('?')].filter((i) => i >= 0)
  const rest = marks.length ? address.slice(Math.min(...marks) + 1) : ''
  const params = Object.fromEntries(new URLSearchParams(rest))
  if (params.access_token) return { kind: 'token', token: params.access_token, params }
  if (params.code)
    return { kind: 'code', code: params.code, exchangeCode: params.code.replace('#_', ''), params }
  return { kind: 'failure', params }
}

// Instagram's web home page, where a sign-in can end up instead of going on to the app.
export function isInstagramHome(address: string, title: string) {
  const at = parse(address)
  return (
    title === 'Instagram' &&
    at !== null &&
    at.protocol === INSTAGRAM_HOME.protocol &&
    at.host === INSTAGRAM_HOME.host &&
    at.pathname === '/' &&
    !at.search &&
    !at.hash
  )
}

// A page's message that reports an error: a JSON record with an `error_type`. Anything else is
// not for us.
export function pageError(data: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(data)
    return value && typeof value === 'object' && 'error_type' in value
      ? (value as Record<string, unknown>)
      : null
  } catch {
    return null
  }
}

// Runs before each page's own scripts: wraps the page's postMessage so that it still works and
// still reads as the native function to scripts that check.
export const POST_MESSAGE_WRAPPER = `(function () {
  var original = window.postMessage;
  var wrapper = function () { return original.apply(this, arguments); };
  wrapper.toString = function () {
    return String(Object.hasOwnProperty).replace('hasOwnProperty', 'postMessage');
  };
  window.postMessage = wrapper;
})();
true;`
