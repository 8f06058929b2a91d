import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts'

import { HttpError } from '../http/errors'
import { objectBody } from '../http/schemas'

import type { InstagramSettings } from './settings'

const TIMEOUT_MS = 10_000

type Profile = { id?: unknown; username?: unknown }

const unreachable = () => new HttpError(502, 'Instagram could not be reached. Try again later.')

async function readText(response: Response) {
  try {
    return await response.text()
  } catch {
    return ''
  }
}

function readJson(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}

// Instagram user ids have 17 digits and come as JSON numbers, beyond what a double holds exactly:
// read them from the text.
const userIdIn = (text: string) => /"user_id"\s*:\s*"?(\d{1,30})\b/.exec(text)?.[1] ?? ''

// The app hands over the code from Instagram's redirect; the exchange and the user request
// happen here, so the client secret and Instagram's access token never reach a device.
// settings null: sign-in with Instagram is off.
export const instagramRoutes: FastifyPluginAsyncJsonSchemaToTs<{
  Options: { settings: InstagramSettings | null }
}> = async (app, { settings }) => {
  app.post(
    '/api/v2/auth/instagram/',
    {
      config: { public: true },
      schema: {
        body: objectBody(
          { code: { type: 'string', minLength: 1, maxLength: 2000, pattern: '^[\\x21-\\x7e]+$' } },
          ['code'],
        ),
      },
    },
    async (request) => {
      if (!settings)
        throw new HttpError(503, 'Sign-in with Instagram is not set up on this server.')
      const { code } = request.body

      // Fields in this order; fetch sets the multipart type with its boundary.
      const form = new FormData()
      form.append('app_id', settings.clientId)
      form.append('app_secret', settings.clientSecret)
      form.append('grant_type', 'authorization_code')
      form.append('redirect_uri', settings.redirectUrl)
      form.append('code', code)
      const exchanged = await fetch(`${settings.apiUrl}/oauth/access_token`, {
        method: 'POST',
        body: form,
        // A redirect would carry the client secret (or the token below) to wherever it points.
        redirect: 'error',
        signal: AbortSignal.timeout(TIMEOUT_MS),
      }).catch(() => {
        throw unreachable()
      })
      const exchangeText = await readText(exchanged)
      if (exchanged.status >= 400 && exchanged.status < 500)
        throw new HttpError(401, 'Instagram did not accept the sign-in. Try again.')
      const accessToken = readJson(exchangeText)?.access_token
      const userId = userIdIn(exchangeText)
      if (exchanged.status !== 200 || typeof accessToken !== 'string' || !accessToken || !userId)
        throw unreachable()

      // The token goes in a header: query strings end up in logs along the way.
      const answered = await fetch(`${settings.graphUrl}/${userId}?fields=id,username`, {
        headers: { authorization: `Bearer ${accessToken}` },
        redirect: 'error',
        signal: AbortSignal.timeout(TIMEOUT_MS),
      }).catch(() => {
        throw unreachable()
      })
      const profile = readJson(await readText(answered)) as Profile | null
      if (answered.status !== 200 || typeof profile?.username !== 'string') throw unreachable()
      const id = typeof profile.id === 'string' ? profile.id : userId
      return { ack: 1, instagram: { id, username: profile.username } }
    },
  )
}
