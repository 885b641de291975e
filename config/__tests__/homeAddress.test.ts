import * as fc from 'fast-check';

import { originOf } from '../../src/permissions/permissionPolicy';
import { HomeAddressError, homeUrlFromEnvironment } from '../homeAddress';

describe('home address build setting', () => {
  it.each<[Record<string, string>, string]>([
    [{}, 'https://app.velqora.com/app/home'],
    [{ VELQORA_HOME_HOST: 'trade.example.com' }, 'https://trade.example.com/app/home'],
    [{ VELQORA_HOME_HOST: 'Trade.Example.com:8443' }, 'https://trade.example.com:8443/app/home'],
    // The default port is the same address; URL parsers drop it.
    [{ VELQORA_HOME_HOST: 'trade.example.com:443' }, 'https://trade.example.com/app/home'],
    [{ VELQORA_HOME_HOST: '203.0.113.7' }, 'https://203.0.113.7/app/home'],
    [
      { VELQORA_HOME_HOST: '127.0.0.1:8080', VELQORA_HOME_SCHEME: 'http' },
      'http://127.0.0.1:8080/app/home',
    ],
    [
      { VELQORA_HOME_HOST: '127.255.255.254', VELQORA_HOME_SCHEME: 'http' },
      'http://127.255.255.254/app/home',
    ],
    [{ VELQORA_HOME_HOST: 'localhost', VELQORA_HOME_SCHEME: 'http' }, 'http://localhost/app/home'],
    [
      { VELQORA_HOME_HOST: '[::1]:19000', VELQORA_HOME_SCHEME: 'http' },
      'http://[::1]:19000/app/home',
    ],
    [{ VELQORA_HOME_HOST: '[2001:db8::7]' }, 'https://[2001:db8::7]/app/home'],
    // Development builds may point at a machine on the local network.
    ...[
      '10.0.0.1',
      '192.168.1.20:8443',
      '172.16.0.5',
      '169.254.169.254',
      '100.64.0.1',
      '[fd00::1]',
      '[fe80::1]',
      '[::ffff:a00:1]',
    ].map((host): [Record<string, string>, string] => [
      { VELQORA_HOME_HOST: host },
      `https://${host}/app/home`,
    ]),
    [{ VELQORA_STORE_BUILD: '0' }, 'https://app.velqora.com/app/home'],
    [{ VELQORA_STORE_BUILD: 'false' }, 'https://app.velqora.com/app/home'],
    [{ VELQORA_STORE_BUILD: '' }, 'https://app.velqora.com/app/home'],
    // A store build's host is a public domain name.
    ...[
      'trade.example-broker.co.uk',
      'TRADE.Example-Broker.co.uk:443',
      // Under a suffix of the public-suffix list's private section: a name of its own there.
      'velqora.github.io',
      'trade.velqora.co.uk',
      // börse.de, as IDNA writes it.
      'xn--brse-5qa.de',
      'app.velqora.com',
      'velqora.app',
      // Only ends like a special-use name, or holds one as a label.
      'mylocal.com',
      'local.example-broker.com',
      'test.velqora.com',
      'localhost.velqora.com',
      'internal-tools.velqora.com',
    ].map((host): [Record<string, string>, string] => [
      { VELQORA_STORE_BUILD: '1', VELQORA_HOME_HOST: host },
      `https://${host.toLowerCase().replace(/:443$/, '')}/app/home`,
    ]),
    [
      { VELQORA_STORE_BUILD: 'true', VELQORA_HOME_HOST: 'trade.example-broker.co.uk' },
      'https://trade.example-broker.co.uk/app/home',
    ],
    // Development builds keep every form they take.
    ...[
      'intranet',
      'printer.local',
      'nas.home.arpa',
      'site.test',
      'ip6-localhost',
      '[fec0::1]',
    ].map((host): [Record<string, string>, string] => [
      { VELQORA_HOME_HOST: host },
      `https://${host}/app/home`,
    ]),
  ])('%j gives %s', (env, url) => {
    expect(homeUrlFromEnvironment(env)).toBe(url);
  });

  it.each<[Record<string, string>, string | RegExp]>([
    [{ VELQORA_HOME_HOST: 'https://velqora.com' }, /^VELQORA_HOME_HOST: .*scheme/],
    [{ VELQORA_HOME_HOST: 'velqora.com/app' }, /^VELQORA_HOME_HOST: .*path/],
    [{ VELQORA_HOME_HOST: 'velqora.com?x=1' }, /^VELQORA_HOME_HOST: .*query/],
    [{ VELQORA_HOME_HOST: 'user:pw@velqora.com' }, /^VELQORA_HOME_HOST: .*credentials/],
    [{ VELQORA_HOME_HOST: 'velqora .com' }, /^VELQORA_HOME_HOST: .*spaces/],
    [{ VELQORA_HOME_HOST: 'velqora_com' }, /^VELQORA_HOME_HOST: .*not a valid host/],
    [{ VELQORA_HOME_HOST: 'velqora.com:99999' }, /^VELQORA_HOME_HOST: .*port/],
    // IPv6 literals that only look like one.
    [{ VELQORA_HOME_HOST: '[.]' }, /^VELQORA_HOME_HOST: "\[\.\]" is not a valid host/],
    [{ VELQORA_HOME_HOST: '[1]' }, /^VELQORA_HOME_HOST: .*not a valid host/],
    [{ VELQORA_HOME_HOST: '[:::::::::]' }, /^VELQORA_HOME_HOST: .*not a valid host/],
    // A literal a URL parser would rewrite is not the host given.
    [{ VELQORA_HOME_HOST: '[0:0:0:0:0:0:0:1]' }, /^VELQORA_HOME_HOST: .*reads as "\[::1\]"/],
    // IPv4: four decimal numbers 0-255, and nothing a parser reads as another address.
    [{ VELQORA_HOME_HOST: '999.999.999.999' }, /^VELQORA_HOME_HOST: .*not an IPv4 address/],
    [
      { VELQORA_HOME_HOST: '127.0.0.256', VELQORA_HOME_SCHEME: 'http' },
      /^VELQORA_HOME_HOST: .*not an IPv4 address/,
    ],
    [
      { VELQORA_HOME_HOST: '127.999.999.999', VELQORA_HOME_SCHEME: 'http' },
      /^VELQORA_HOME_HOST: .*not an IPv4 address/,
    ],
    [{ VELQORA_HOME_HOST: '1.2.3' }, /^VELQORA_HOME_HOST: .*not an IPv4 address/],
    [{ VELQORA_HOME_HOST: '127.0.0.010' }, /^VELQORA_HOME_HOST: .*not an IPv4 address/],
    [{ VELQORA_HOME_HOST: 'velqora.123' }, /^VELQORA_HOME_HOST: .*not an IPv4 address/],
    [{ VELQORA_HOME_HOST: 'velqora.0x1' }, /^VELQORA_HOME_HOST: .*not an IPv4 address/],
    // Names the origin rule (and DNS) cannot read: the site would be refused its own permissions.
    [{ VELQORA_HOME_HOST: 'velqora.1a' }, /^VELQORA_HOME_HOST: .*last label/],
    [{ VELQORA_HOME_HOST: `${'a'.repeat(63)}.`.repeat(4) + 'com' }, /^VELQORA_HOME_HOST: .*long/],
    [
      { VELQORA_HOME_HOST: 'velqora.com', VELQORA_HOME_SCHEME: 'http' },
      /^VELQORA_HOME_SCHEME: .*loopback/,
    ],
    [
      { VELQORA_HOME_HOST: '127.0.0.1.evil.com', VELQORA_HOME_SCHEME: 'http' },
      /^VELQORA_HOME_SCHEME: .*loopback/,
    ],
    [{ VELQORA_HOME_SCHEME: 'ftp' }, /^VELQORA_HOME_SCHEME: .*not https or http/],
    // The store switch: only 1/true and 0/false, so a typo cannot quietly turn it off.
    [{ VELQORA_STORE_BUILD: '1' }, /^VELQORA_HOME_HOST: is required/],
    [{ VELQORA_STORE_BUILD: 'true' }, /^VELQORA_HOME_HOST: is required/],
    [{ VELQORA_STORE_BUILD: 'yes' }, /^VELQORA_STORE_BUILD: "yes" is not 1, true, 0 or false$/],
    [{ VELQORA_STORE_BUILD: ' 1' }, /^VELQORA_STORE_BUILD: " 1" is not/],
    [{ VELQORA_STORE_BUILD: 'TRUE' }, /^VELQORA_STORE_BUILD: "TRUE" is not/],
    // A store build talks to the site over https only, never to the device itself.
    [
      { VELQORA_STORE_BUILD: '1', VELQORA_HOME_HOST: 'localhost', VELQORA_HOME_SCHEME: 'http' },
      /^VELQORA_HOME_SCHEME: plain http is not allowed in a store build/,
    ],
    [
      { VELQORA_STORE_BUILD: '1', VELQORA_HOME_HOST: '127.0.0.1:8443' },
      /^VELQORA_HOME_HOST: .*this device itself/,
    ],
    [
      { VELQORA_STORE_BUILD: '1', VELQORA_HOME_HOST: '[::1]' },
      /^VELQORA_HOME_HOST: .*this device itself/,
    ],
    [
      { VELQORA_STORE_BUILD: '1', VELQORA_HOME_HOST: '[::ffff:7f00:1]' },
      /^VELQORA_HOME_HOST: .*this device itself/,
    ],
    // Names under localhost are the device itself too (RFC 6761), whatever DNS says.
    [
      { VELQORA_STORE_BUILD: '1', VELQORA_HOME_HOST: 'app.localhost' },
      /^VELQORA_HOME_HOST: .*this device itself/,
    ],
    // A store build meant for everyone never points into one local network.
    ...(
      [
        ['10.0.0.1', 'private (10.0.0.0/8)'],
        ['10.255.255.255:8443', 'private (10.0.0.0/8)'],
        ['192.168.1.20', 'private (192.168.0.0/16)'],
        ['172.16.0.5', 'private (172.16.0.0/12)'],
        ['172.31.255.255', 'private (172.16.0.0/12)'],
        ['169.254.169.254', 'link-local (169.254.0.0/16)'],
        ['100.64.0.1', 'carrier-grade NAT (100.64.0.0/10)'],
        ['100.127.255.255', 'carrier-grade NAT (100.64.0.0/10)'],
        ['[fd00::1]', 'unique-local (fc00::/7)'],
        ['[fc00::]:8443', 'unique-local (fc00::/7)'],
        ['[fe80::1]', 'link-local (fe80::/10)'],
        ['[febf:ffff::1]', 'link-local (fe80::/10)'],
        // IPv4-mapped, as typed and as a URL parser writes it.
        ['[::ffff:10.0.0.1]', 'private (10.0.0.0/8)'],
        ['[::ffff:a00:1]', 'private (10.0.0.0/8)'],
        ['[::FFFF:C0A8:114]', 'private (192.168.0.0/16)'],
        ['[0:0:0:0:0:ffff:a9fe:a9fe]', 'link-local (169.254.0.0/16)'],
      ] as const
    ).map(([host, kind]): [Record<string, string>, string] => [
      { VELQORA_STORE_BUILD: '1', VELQORA_HOME_HOST: host },
      // The whole line: it names the variable, the address and its range.
      `VELQORA_HOME_HOST: "${host}" is a ${kind} address, reachable only on a local network; a store build needs the site's host`,
    ]),
    // A store build names no IP address at all: no authority certifies a
    // private one, verified links need a name, and the rest is special use.
    ...[
      '9.255.255.255',
      '11.0.0.0',
      '172.15.255.255',
      '172.32.0.0',
      '192.167.255.255',
      '192.169.0.0',
      '169.253.255.255',
      '169.255.0.0',
      '100.63.255.255',
      '100.128.0.0',
      '[fe7f:ffff::1]',
      '[fec0::1]',
      '[fbff::1]',
      '[fe00::1]',
      '[::ffff:b00:0]',
      '[64:ff9b::a00:1]',
      '203.0.113.7',
      '8.8.8.8:8443',
      // Special IPv4: broadcast, multicast, benchmarking, IETF protocol assignments, reserved.
      '255.255.255.255',
      '224.0.0.251',
      '239.255.255.250',
      '198.18.0.1',
      '198.19.255.255',
      '192.0.0.8',
      '240.0.0.1',
      // Special IPv6 (site-local fec0::1 and NAT64 64:ff9b::a00:1 above): NAT64 of a private address, IPv4-compatible, 6to4, multicast, documentation.
      '[64:ff9b::c0a8:1]',
      '[::a00:1]',
      '[2002:a00:1::]',
      '[ff02::1]',
      '[2001:db8::7]',
      '[2606:4700:4700::1111]',
    ].map((host): [Record<string, string>, string] => [
      { VELQORA_STORE_BUILD: '1', VELQORA_HOME_HOST: host },
      `VELQORA_HOME_HOST: "${host}" is an IP address; a store build needs the site's domain name, which its certificate and verified links name`,
    ]),
    // Names the phones' hosts files give the device itself.
    ...[
      'ip6-localhost',
      'ip6-loopback',
      'broadcasthost',
      'localhost.localdomain',
      'LOCALHOST.localdomain',
    ].map((host): [Record<string, string>, string] => [
      { VELQORA_STORE_BUILD: '1', VELQORA_HOME_HOST: host },
      `VELQORA_HOME_HOST: "${host}" is this device itself (the phones' hosts files name it); a store build needs the site's host`,
    ]),
    // Single labels: names of a local network only.
    ...['intranet', 'wpad', 'router', 'velqora'].map((host): [Record<string, string>, string] => [
      { VELQORA_STORE_BUILD: '1', VELQORA_HOME_HOST: host },
      `VELQORA_HOME_HOST: "${host}" is a single label, a name only a local network resolves; a store build needs the site's public domain name`,
    ]),
    // Special-use names and every name under them.
    ...(
      [
        ['printer.local', 'local', 'RFC 6762'],
        ['nas.home.arpa', 'home.arpa', 'RFC 8375'],
        ['home.arpa', 'home.arpa', 'RFC 8375'],
        ['1.0.0.10.in-addr.arpa', 'arpa', 'RFC 6761'],
        ['host.internal', 'internal', 'ICANN, private use'],
        ['metadata.google.internal', 'internal', 'ICANN, private use'],
        ['site.test', 'test', 'RFC 6761'],
        ['shop.example', 'example', 'RFC 6761'],
        ['trade.example.com', 'example.com', 'RFC 6761'],
        ['www.example.org', 'example.org', 'RFC 6761'],
        ['app.velqora.invalid', 'invalid', 'RFC 6761'],
        ['velqorabank3xk7a.onion', 'onion', 'RFC 7686'],
        ['wallet.alt', 'alt', 'RFC 9476'],
        ['build.localdomain', 'localdomain', 'hosts files'],
        ['Printer.LOCAL', 'local', 'RFC 6762'],
      ] as const
    ).map(([host, suffix, source]): [Record<string, string>, string] => [
      { VELQORA_STORE_BUILD: '1', VELQORA_HOME_HOST: host },
      `VELQORA_HOME_HOST: "${host}" is under .${suffix}, a special-use name (${source}) no public site has; a store build needs the site's public domain name`,
    ]),
    // Judged against the public-suffix list, its private section too.
    ...(
      [
        ['co.uk', 'is a public suffix'],
        ['github.io', 'is a public suffix'],
        ['s3.amazonaws.com', 'is a public suffix'],
        ['COM.au', 'is a public suffix'],
        ['a.b', 'ends in .b'],
        ['trade.velqora.corp', 'ends in .corp'],
        ['app.velqora.bank-intranet', 'ends in .bank-intranet'],
      ] as const
    ).map(([host, problem]): [Record<string, string>, RegExp] => [
      { VELQORA_STORE_BUILD: '1', VELQORA_HOME_HOST: host },
      new RegExp(`^VELQORA_HOME_HOST: "${host.replace(/\./g, '\\.')}" ${problem}[^\n]*$`),
    ]),
    // A store build's verified links, shared logins and passkeys need the default port.
    ...['app.velqora.com:8443', 'TRADE.Example-Broker.co.uk:8443', 'app.velqora.com:444'].map(
      (host): [Record<string, string>, RegExp] => [
        { VELQORA_STORE_BUILD: '1', VELQORA_HOME_HOST: host },
        /^VELQORA_HOME_HOST: "[^"]+" has port \d+; a store build[^\n]*443$/,
      ],
    ),
    // A port with leading zeros reads as another spelling of the number: written as it is read.
    ...[
      [{ VELQORA_STORE_BUILD: '1', VELQORA_HOME_HOST: 'app.velqora.com:00443' }, '443'],
      [{ VELQORA_HOME_HOST: 'trade.example.com:08443' }, '8443'],
      [{ VELQORA_HOME_HOST: '127.0.0.1:08080', VELQORA_HOME_SCHEME: 'http' }, '8080'],
    ].map(([env, port]): [Record<string, string>, RegExp] => [
      env as Record<string, string>,
      new RegExp(`^VELQORA_HOME_HOST: "[^"]+" writes its port with a leading zero; write ${port}$`),
    ]),
    // "This host" addresses: a source, never a destination (Android connects them to itself).
    [{ VELQORA_HOME_HOST: '0.0.0.0' }, /^VELQORA_HOME_HOST: .*unspecified/],
    [{ VELQORA_HOME_HOST: '0.1.2.3:8443' }, /^VELQORA_HOME_HOST: .*unspecified/],
    [{ VELQORA_HOME_HOST: '[::]' }, /^VELQORA_HOME_HOST: .*unspecified/],
    [{ VELQORA_HOME_HOST: '[::ffff:0:0]' }, /^VELQORA_HOME_HOST: .*unspecified/],
    [
      { VELQORA_STORE_BUILD: '1', VELQORA_HOME_HOST: '0.0.0.0' },
      /^VELQORA_HOME_HOST: .*unspecified/,
    ],
  ])('%j is refused', (env, message) => {
    expect(() => homeUrlFromEnvironment(env)).toThrow(HomeAddressError);
    expect(() => homeUrlFromEnvironment(env)).toThrow(message);
  });

  it('accepts no host whose address parses to another host or port', () => {
    const hostChars = fc.constantFrom(...'0123456789abcdefx.:[]-');
    fc.assert(
      fc.property(
        fc.string({ unit: hostChars, minLength: 1, maxLength: 24 }),
        fc.constantFrom('https', 'http'),
        (host, scheme) => {
          let url: string;
          try {
            url = homeUrlFromEnvironment({ VELQORA_HOME_HOST: host, VELQORA_HOME_SCHEME: scheme });
          } catch (error) {
            return error instanceof HomeAddressError;
          }
          // As typed: a name (or bracketed literal), then perhaps a port.
          const [, name, port] = /^(\[[^\]]*\]|[^:]*)(?::(\d+))?$/.exec(host) ?? [];
          const defaultPort = scheme === 'https' ? 443 : 80;
          const parsed = new URL(url);
          return (
            parsed.hostname === name?.toLowerCase() &&
            Number(parsed.port || defaultPort) === Number(port ?? defaultPort) &&
            // The permission rule, in the app and in the engines' patch, reads it as the same origin.
            originOf(url) === `${scheme}://${parsed.hostname}:${parsed.port || defaultPort}`
          );
        },
      ),
      { numRuns: 3000 },
    );
  });
});
