// What became of a share: handed to the system's share sheet (or the browser's), dismissed there,
// or, where the browser has no share sheet, the address copied for the shopper to paste.
export type ShareOutcome = 'shared' | 'dismissed' | 'copied'

// Shares an address with its title; rejects when it could be neither shared nor copied.
export type ShareLink = (link: { url: string; title?: string }) => Promise<ShareOutcome>
