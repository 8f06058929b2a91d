import proxyAddr from '@fastify/proxy-addr'

// Which peers are proxies whose X-Forwarded-For names the client: addresses, ranges
// (`10.0.0.0/8`) or `loopback`, `linklocal`, `uniquelocal`. Only those peers are believed; a
// client that sends the header itself is still known by its own address.
export type TrustedProxies = (address: string, hop: number) => boolean

export function trustedProxies(addresses: readonly string[]): TrustedProxies | undefined {
  if (!addresses.length) return undefined
  return proxyAddr.compile([...addresses])
}

// TRUST_PROXY: a comma-separated list, as above. Empty: no proxy, the socket address counts.
export function parseTrustProxy(value: string | undefined): string[] {
  const addresses = (value ?? '')
    .split(',')
    .map((a) => a.trim())
    .filter(Boolean)
  for (const address of addresses) {
    try {
      proxyAddr.compile(address)
    } catch {
      throw new Error(
        `TRUST_PROXY must list proxy addresses or ranges (like 127.0.0.1 or 10.0.0.0/8), not "${address}"`,
      )
    }
  }
  return addresses
}
