import type { AxiosAdapter } from 'axios'

// undefined lets axios pick its platform adapter (XHR on phones and in browsers); tests put an
// in-memory adapter here.
export const httpAdapter: AxiosAdapter | undefined = undefined
