// The operator's texts the backend keeps by language: a plain call, no slice.
import * as pageService from '@/services/pages'

export const getPageText = pageService.getPage
