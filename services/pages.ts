import { http } from './http'

export type PageName = 'about' | 'terms'

// About or Terms in `language`, where the backend keeps it (404 where it doesn't); no token.
export const getPage = (name: PageName, language: string) =>
  http.get<unknown>(`/api/v2/pages/${name}`, { headers: { 'accept-language': language } })
