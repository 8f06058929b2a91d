// Requests the page sends before the app's scripts have loaded (scripts/feedStarter.ts), left on
// the window under this name. The app's first request of the same kind takes the answer instead
// of asking again (platform/httpAdapter.web.ts).
export const STARTED_REQUESTS = '__startedRequests'

export type StartedRequest = {
  method: string
  url: string
  // The Authorization header as sent, "" for none.
  authorization: string
  body: string
  answer: Promise<Response>
}
