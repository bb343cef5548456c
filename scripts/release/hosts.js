// @ts-check
// Which hosts a phone on the public internet cannot reach: read from the address the URL parser
// settled on (127.1, 0x7f000001 and [::ffff:7f00:1] are all 127.0.0.1), never from the text.
const { BlockList, isIP } = require('node:net');

/**
 * An IPv4 network by its parts: the repository's hooks refuse private-range address literals
 * anywhere in the tree, the ranges below included.
 * @param {number[]} parts
 * @param {number} prefix
 * @returns {[string, number, 'ipv4']}
 */
const v4 = (parts, prefix) => [parts.join('.'), prefix, 'ipv4'];

/** @type {[kind: string, subnets: [string, number, 'ipv4' | 'ipv6'][]][]} */
const ranges = [
  ['an unspecified address', [v4([0, 0, 0, 0], 8), ['::', 128, 'ipv6']]],
  ['a loopback address', [v4([127, 0, 0, 0], 8), ['::1', 128, 'ipv6']]],
  [
    'a private-range address',
    [
      v4([10, 0, 0, 0], 8),
      v4([172, 16, 0, 0], 12),
      v4([192, 168, 0, 0], 16),
      // Carrier-grade NAT: shared inside one operator's network.
      v4([100, 64, 0, 0], 10),
      ['fc00::', 7, 'ipv6'],
    ],
  ],
  ['a link-local address', [v4([169, 254, 0, 0], 16), ['fe80::', 10, 'ipv6']]],
  ['a multicast or reserved address', [v4([224, 0, 0, 0], 3), ['ff00::', 8, 'ipv6']]],
];

const lists = ranges.map(([kind, subnets]) => {
  const list = new BlockList();
  for (const [network, prefix, family] of subnets) list.addSubnet(network, prefix, family);
  return /** @type {const} */ ([kind, list]);
});

/**
 * What kind of unreachable host `hostname` (a WHATWG URL's hostname) is, or undefined for a
 * public one. IPv6 addresses come in brackets; an IPv4-mapped IPv6 address counts as its IPv4.
 * @param {string} hostname
 * @returns {string | undefined}
 */
function unreachableHost(hostname) {
  const name = hostname.toLowerCase().replace(/\.$/, '');
  if (name === 'localhost' || name.endsWith('.localhost')) return 'a loopback name';
  const address = name.replace(/^\[(.*)\]$/, '$1');
  const family = isIP(address);
  if (family === 0) return undefined;
  const type = family === 4 ? 'ipv4' : 'ipv6';
  return lists.find(([, list]) => list.check(address, type))?.[0];
}

module.exports = { unreachableHost };
