// Which peers may tell the client's address in X-Forwarded-For. The client writes that header
// itself, so only the entries added by proxies this server trusts count, read from the right.
import proxyAddr from '@fastify/proxy-addr';
import type { TrustProxy } from '../settings';

/** Whether the peer `address`, `hop` proxies away from this server, is trusted to forward. */
export type ProxyTrust = (address: string, hop: number) => boolean;

export function proxyTrust(trust: TrustProxy): ProxyTrust | null {
  if (trust === false) return null;
  if ('hops' in trust) {
    const { hops } = trust;
    // Fastify takes a bare number as "trust nothing"; the function counts the hops itself.
    return (_address, hop) => hop < hops;
  }
  return proxyAddr.compile(trust.addresses);
}
