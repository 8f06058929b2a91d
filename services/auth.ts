import type { LoginBody, VerifyBody } from '@/common/types'

import { bearer, http } from './http'

// Session endpoints answer with the whole response: callers test `status` themselves.

export const login = (email: string, password: string) =>
  http.post<LoginBody>('/api/v2/auth/login/', { mailAddr: email, password })

export const logout = (token: string | null) =>
  http.get<unknown>('/api/v2/auth/logout/', { headers: bearer(token) })

export const verifyAccessToken = (token: string | null) =>
  http.get<VerifyBody>('/api/v2/auth/verify', { headers: bearer(token) })

// The code from Instagram's redirect; the backend exchanges it with its own client secret.
export type InstagramAnswer = { ack: number; instagram?: { id: string; username: string } }
export const exchangeInstagramCode = (code: string) =>
  http.post<InstagramAnswer>('/api/v2/auth/instagram/', { code })
