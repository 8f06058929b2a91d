// undefined lets the HTTP client use the platform's own fetch (phones and browsers); tests put an
// in-memory one here.
export const httpFetch: typeof fetch | undefined = undefined
