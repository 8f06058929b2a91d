// Instagram sign-in on the server: the client secret stays here, never in the app. Every value
// comes from the environment; the secret has no default and is never logged.
export type InstagramSettings = {
  clientId: string
  clientSecret: string
  redirectUrl: string
  // Instagram's API host (authorisation and token exchange) and graph host (the user request).
  apiUrl: string
  graphUrl: string
}

const withoutTrailingSlash = (url: string) => url.replace(/\/+$/, '')

// Null when sign-in with Instagram is not set up: the endpoint then says so.
export function instagramFromEnv(env = process.env): InstagramSettings | null {
  const clientId = env.INSTAGRAM_CLIENT_ID ?? ''
  const clientSecret = env.INSTAGRAM_CLIENT_SECRET ?? ''
  const redirectUrl = env.INSTAGRAM_REDIRECT_URL ?? ''
  if (!clientId || !clientSecret || !redirectUrl) return null
  return {
    clientId,
    clientSecret,
    redirectUrl,
    apiUrl: withoutTrailingSlash(env.INSTAGRAM_API_URL || 'https://api.instagram.com'),
    graphUrl: withoutTrailingSlash(env.INSTAGRAM_GRAPH_URL || 'https://graph.instagram.com'),
  }
}
