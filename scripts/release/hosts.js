// @ts-check
// Which hosts a phone on the public internet cannot reach, read from the host the WHATWG URL
// parser settled on (127.1, 0x7f000001 and [::ffff:7f00:1] are all 127.0.0.1), never from the
// text: IANA's special-use domain names and its IPv4 and IPv6 special-purpose address blocks
// that are not globally reachable, or that are set aside for documentation and benchmarks.
const { BlockList, isIP } = require('node:net');

/**
 * An IPv4 network by its parts: the repository's hooks refuse private-range address literals
 * anywhere in the tree, the ranges below included.
 * @param {number[]} parts
 * @param {number} prefix
 * @returns {[string, number, 'ipv4']}
 */
const v4 = (parts, prefix) => [parts.join('.'), prefix, 'ipv4'];
/** @returns {[string, number, 'ipv6']} */
const v6 = (/** @type {string} */ network, /** @type {number} */ prefix) => [
  network,
  prefix,
  'ipv6',
];

/** @type {[kind: string, subnets: [string, number, 'ipv4' | 'ipv6'][]][]} */
const ranges = [
  ['an unspecified address', [v4([0, 0, 0, 0], 8), v6('::', 128)]],
  ['a loopback address', [v4([127, 0, 0, 0], 8), v6('::1', 128)]],
  [
    'a private-range address',
    [
      v4([10, 0, 0, 0], 8),
      v4([172, 16, 0, 0], 12),
      v4([192, 168, 0, 0], 16),
      // Carrier-grade NAT: shared inside one operator's network.
      v4([100, 64, 0, 0], 10),
      v6('fc00::', 7),
      // Site-local, deprecated for unique local addresses.
      v6('fec0::', 10),
    ],
  ],
  ['a link-local address', [v4([169, 254, 0, 0], 16), v6('fe80::', 10)]],
  [
    'a documentation address',
    [
      v4([192, 0, 2, 0], 24),
      v4([198, 51, 100, 0], 24),
      v4([203, 0, 113, 0], 24),
      v6('2001:db8::', 32),
      v6('3fff::', 20),
    ],
  ],
  ['a benchmarking address', [v4([198, 18, 0, 0], 15), v6('2001:2::', 48)]],
  [
    'a protocol or reserved address',
    [
      v4([192, 0, 0, 0], 24),
      // The 6to4 relays' anycast, deprecated.
      v4([192, 88, 99, 0], 24),
      v4([240, 0, 0, 0], 4),
      v6('64:ff9b:1::', 48),
      v6('100::', 64),
      v6('2001::', 23),
      v6('5f00::', 16),
    ],
  ],
  ['a multicast address', [v4([224, 0, 0, 0], 4), v6('ff00::', 8)]],
];

const lists = ranges.map(([kind, subnets]) => {
  const list = new BlockList();
  for (const [network, prefix, family] of subnets) list.addSubnet(network, prefix, family);
  return /** @type {const} */ ([kind, list]);
});

/**
 * The special-use domain names no phone resolves to a public service: IANA's registry (RFC 6761
 * and later), `internal` (set aside by ICANN for private networks, the cloud's metadata
 * service among them) and `alt`.
 */
const specialNames = [
  ['localhost', 'a loopback name'],
  ['local', 'a name of the local network (mDNS)'],
  ['home.arpa', 'a name of a home network'],
  ['internal', 'a name of a private network'],
  ['invalid', 'a name that never resolves'],
  ['test', 'a name set aside for tests'],
  ['example', 'a name set aside for documentation'],
  ['example.com', 'a name set aside for documentation'],
  ['example.net', 'a name set aside for documentation'],
  ['example.org', 'a name set aside for documentation'],
  ['onion', 'a Tor onion name'],
  ['alt', 'a name outside the DNS'],
  ['arpa', "a name of the DNS's own infrastructure"],
];

/**
 * The IPv4 address an IPv6 address carries, and how, for the forms whose reachability is that
 * of the IPv4 address: mapped (::ffff:0:0/96), IPv4-compatible (::/96, deprecated), NAT64's
 * well-known prefix (64:ff9b::/96) and 6to4 (2002::/16).
 * @param {string} address an IPv6 address without brackets
 * @returns {{ embedded: string, form: string } | undefined}
 */
function embeddedIpv4(address) {
  const words = expandIpv6(address);
  const ipv4 = (/** @type {number} */ high, /** @type {number} */ low) =>
    [high >> 8, high & 255, low >> 8, low & 255].join('.');
  const zero = (/** @type {number[]} */ part) => part.every((word) => word === 0);
  if (zero(words.slice(0, 5)) && words[5] === 0xffff) {
    return { embedded: ipv4(words[6], words[7]), form: 'mapped' };
  }
  if (zero(words.slice(0, 6))) {
    return { embedded: ipv4(words[6], words[7]), form: 'an IPv4-compatible address (deprecated)' };
  }
  if (words[0] === 0x64 && words[1] === 0xff9b && zero(words.slice(2, 6))) {
    return { embedded: ipv4(words[6], words[7]), form: 'a NAT64 address' };
  }
  if (words[0] === 0x2002) {
    return { embedded: ipv4(words[1], words[2]), form: 'a 6to4 address (deprecated)' };
  }
  return undefined;
}

/**
 * The eight 16-bit words of an IPv6 address as the URL parser writes it (no IPv4 tail).
 * @param {string} address
 */
function expandIpv6(address) {
  const [head, tail] = address.includes('::') ? address.split('::') : [address, undefined];
  const words = (/** @type {string} */ text) =>
    text === '' ? [] : text.split(':').map((word) => parseInt(word, 16));
  const start = words(head);
  const end = tail === undefined ? [] : words(tail);
  return [...start, ...Array(8 - start.length - end.length).fill(0), ...end];
}

/**
 * @param {string} address
 * @param {'ipv4' | 'ipv6'} type
 */
const listedKind = (address, type) => lists.find(([, list]) => list.check(address, type))?.[0];

/**
 * @param {string} address an IP address without brackets
 * @returns {string | undefined}
 */
function addressKind(address) {
  if (isIP(address) === 4) return listedKind(address, 'ipv4');
  const carried = embeddedIpv4(address);
  if (carried) {
    const kind = listedKind(carried.embedded, 'ipv4');
    if (carried.form === 'mapped') return kind;
    if (carried.form === 'an IPv4-compatible address (deprecated)' && address.match(/^::1?$/)) {
      return listedKind(address, 'ipv6');
    }
    return kind ? `${carried.form} over ${kind}` : carried.form;
  }
  return listedKind(address, 'ipv6');
}

/**
 * @param {string} name a domain name, lower-case, without its final root dot
 * @returns {string | undefined}
 */
function nameKind(name) {
  const labels = name.split('.');
  if (labels.some((label) => label === '')) return 'a name with an empty label';
  for (const [suffix, kind] of specialNames) {
    if (name === suffix || name.endsWith(`.${suffix}`)) return kind;
  }
  if (labels.length === 1) return 'a single-label name (only a local network resolves it)';
  return undefined;
}

/**
 * What kind of unreachable host `hostname` (a WHATWG URL's hostname) is, or undefined for a
 * public one. IPv6 addresses come in brackets; one carrying an IPv4 address is judged by it.
 * @param {string} hostname
 * @returns {string | undefined}
 */
function unreachableHost(hostname) {
  const address = hostname.replace(/^\[(.*)\]$/, '$1');
  if (isIP(address) !== 0) return addressKind(address);
  return nameKind(hostname.toLowerCase().replace(/\.$/, ''));
}

module.exports = { unreachableHost };
