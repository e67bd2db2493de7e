/**
 * What names a client in the server's limits. One client is an IPv4 address, or the /64 network of an
 * IPv6 address (what one household or phone gets); an address block is the /24 of an IPv4 address or the
 * /48 of an IPv6 one (what one network operator hands one site).
 */

/** The eight groups of an IPv6 address, without leading zeros, lower case. */
function groupsOf(address: string): string[] {
  const [head] = address.split('%');
  const halves = head.split('::');
  const left = halves[0] ? halves[0].split(':') : [];
  const right = halves.length > 1 && halves[1] ? halves[1].split(':') : [];
  const groups = halves.length > 1 ? [...left, ...Array(8 - left.length - right.length).fill('0'), ...right] : left;
  return groups.map((g) => g.toLowerCase().replace(/^0+(?=.)/, ''));
}

const V4 = /^(?:::ffff:)?(\d+)\.(\d+)\.(\d+)\.(\d+)$/i;

/** The client an address belongs to: an IPv4 address, or the /64 of an IPv6 one. */
export function clientKey(address: string): string {
  const v4 = V4.exec(address);
  if (v4) return v4.slice(1).join('.');
  if (!address.includes(':')) return address;
  return `${groupsOf(address).slice(0, 4).join(':')}::/64`;
}

/** The block an address belongs to: the /24 of an IPv4 address, or the /48 of an IPv6 one. */
export function blockKey(address: string): string {
  const v4 = V4.exec(address);
  if (v4) return `${v4.slice(1, 4).join('.')}.0/24`;
  if (!address.includes(':')) return address;
  return `${groupsOf(address).slice(0, 3).join(':')}::/48`;
}
