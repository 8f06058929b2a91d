// The web build is served by the backend it talks to, so its own origin is the default address.
export const pageOrigin = (): string | null =>
  typeof window === 'undefined' ? null : window.location.origin
