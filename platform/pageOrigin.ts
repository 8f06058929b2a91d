// Phones have no page to be served from.
export const pageOrigin = (): string | null => null
