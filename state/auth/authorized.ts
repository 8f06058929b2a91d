import { readAccessToken } from './storage'

// Wraps a service call whose first argument is the access token: the wrapper reads the token from
// protected storage afresh on each call (the slice's copy may be stale) and passes the rest on.
export const authorized =
  <Args extends unknown[], Result>(service: (token: string | null, ...args: Args) => Result) =>
  async (...args: Args): Promise<Awaited<Result>> =>
    await service(await readAccessToken(), ...args)
