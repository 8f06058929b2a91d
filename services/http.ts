import axios, { create } from 'axios'
import type { AxiosRequestTransformer } from 'axios'

import { API_URL } from '@/app/config'
import { httpAdapter } from '@/platform/httpAdapter'

// axios's XHR adapter drops Content-Type from a request without a body, yet the backend wants
// "application/json" on every request, GET included. An empty body text keeps the header and
// still puts nothing on the wire (XHR sends `'' || null`).
const keepContentType: AxiosRequestTransformer = (data) => (data === undefined ? '' : data)

export const http = create({
  // Paths begin with "/" and API_URL carries no trailing one, so axios joins them with nothing
  // between.
  baseURL: API_URL,
  adapter: httpAdapter,
  headers: { 'Content-Type': 'application/json' },
  // The session rides in the Authorization header; there is no XSRF cookie. Looking for one makes
  // axios wait on the browser's asynchronous cookie store before every send, so a request started
  // before a long render would only go out after it.
  withXSRFToken: false,
  transformRequest: [
    ...(axios.defaults.transformRequest as AxiosRequestTransformer[]),
    keepContentType,
  ],
})

// A missing token still goes out, as "Bearer null": the backend decides what that means.
export const bearer = (token: string | null) => ({ Authorization: `Bearer ${token}` })

// The post endpoints take their page in the path, and only a real page (not 0) counts.
export const withPage = (path: string, page?: number) => (page ? `${path}?p=${page}` : path)
