import type {
  LoginBody,
  PostsPageBody,
  ProfileBody,
  ProfileUpdateRecord,
  RegistrationRecord,
} from '@/common/types'

import { bearer, http } from './http'

// Profile endpoints answer with the whole response: callers test `status` themselves.

export const registUser = (record: RegistrationRecord) =>
  http.post<LoginBody>('/api/v2/users/reg/', record)

export const updateProfile = (token: string | null, record: ProfileUpdateRecord) =>
  http.post<ProfileBody>('/api/v2/users/update_profile/', record, { headers: bearer(token) })

export const myFavVideos = (token: string | null, page?: number) =>
  http.get<PostsPageBody>('/api/v2/users/mycollections', {
    headers: bearer(token),
    params: { p: page || 1 },
  })

export const updateFavoriteTags = (token: string | null, tags: string) =>
  http.post<unknown>('/api/v2/users/add_tag', { tags }, { headers: bearer(token) })
