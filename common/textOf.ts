// A record's field read for display: a text as it is, a number (an id or a name the backend sent
// as one) as its digits, and '' for anything else, a missing field included.
export const textOf = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
