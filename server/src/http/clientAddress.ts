import net from 'node:net';

/** The hextets of an IPv6 address, "::" expanded; null for anything else. */
function hextets(address: string): number[] | null {
  const [head, tail, ...rest] = address.split('::');
  if (rest.length > 0) return null;
  const parse = (part: string | undefined) => (part ? part.split(':').map((hextet) => Number.parseInt(hextet, 16)) : []);
  const left = parse(head);
  const right = parse(tail);
  const missing = 8 - left.length - right.length;
  if (missing < 0 || (tail === undefined && missing !== 0)) return null;
  return [...left, ...Array<number>(missing).fill(0), ...right];
}

/**
 * The client a socket address stands for, as limits count it: an IPv4 address (also when it comes
 * IPv4-mapped, "::ffff:a.b.c.d"), or the /64 of an IPv6 address, which one subscriber is handed whole.
 */
export function clientOf(address: string | undefined): string {
  if (!address) return 'unknown';
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(address);
  if (mapped) return mapped[1];
  if (!net.isIPv6(address)) return address;
  const groups = hextets(address.split('%')[0]);
  if (!groups) return address;
  return `${groups.slice(0, 4).map((group) => group.toString(16)).join(':')}::/64`;
}
