import proxyAddr from '@fastify/proxy-addr';

/** Whether a socket's peer is one of the reverse proxies whose forwarding headers are believed. */
export type ProxyTrust = (address: string | undefined) => boolean;

/**
 * The proxies named by address or CIDR ("10.0.0.2", "192.168.0.0/24", "::1", or proxy-addr's
 * "loopback"), matched as Fastify matches them, IPv4-mapped peers included. Throws on a malformed
 * entry. None named: nobody's forwarding headers count.
 */
export function trustProxies(addresses: readonly string[]): ProxyTrust {
  if (addresses.length === 0) return () => false;
  const trusts = proxyAddr.compile([...addresses]);
  return (address) => address !== undefined && trusts(address, 0);
}
