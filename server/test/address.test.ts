/*
 * Table tests of plain calls, with no server running, for the key that limits are counted under
 * and the base URL that picture addresses get. The first group checks how one address becomes a
 * key and when a forwarded address replaces the peer. The second checks the choice between a
 * configured base, forwarded values and the listening address, and how the setting's text becomes
 * that base or is refused.
 */
import { describe, expect, it } from 'vitest';
import { clientAddress, limitKey, parsePublicUrl, publicBase } from '../src/address.js';

describe('the address the limits count', () => {
  it.each([
    ['203.0.113.9', '203.0.113.9'],
    ['::ffff:203.0.113.9', '203.0.113.9'],
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
    ['[2001:db8::7]', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['', 'unknown'],
  ])('%s counts as %s', (address, key) => {
    expect(limitKey(address)).toBe(key);
  });

  // Only the last entry of the forwarded list counts, because a client can write earlier entries
  // itself. Without trust in the proxy, or without a usable address, the peer is the key.
  it.each([
    ['127.0.0.1', '198.51.100.1, 203.0.113.5', true, '203.0.113.5'],
    ['127.0.0.1', '198.51.100.1, 203.0.113.5', false, '127.0.0.1'],
    ['127.0.0.1', 'not-an-address', true, '127.0.0.1'],
    ['127.0.0.1', undefined, true, '127.0.0.1'],
  ])('peer %s, X-Forwarded-For %s, proxy trusted %s: %s', (peer, forwarded, trusted, key) => {
    expect(clientAddress(peer, forwarded, trusted)).toBe(key);
  });
});

describe('the base of picture addresses', () => {
  const listening = 'http://127.0.0.1:8080';
  // A configured base wins even behind a trusted proxy. Each comma list gives its first entry, and
  // a missing host keeps the listening host and port while the scheme still changes.
  it.each([
    [null, false, { host: 'evil.example', proto: 'https' }, listening],
    ['https://game.example.com', true, { host: 'evil.example' }, 'https://game.example.com'],
    [null, true, { host: 'play.example.org', proto: 'https' }, 'https://play.example.org'],
    [
      null,
      true,
      { host: 'play.example.org:8443, inner.proxy', proto: 'https, http' },
      'https://play.example.org:8443',
    ],
    [null, true, { proto: 'https' }, 'https://127.0.0.1:8080'],
    [null, true, { host: 'bad host/x', proto: 'javascript' }, listening],
  ])('configured %s, proxy trusted %s, forwarded %j: %s', (fixed, trusted, forwarded, base) => {
    expect(publicBase(fixed, listening, trusted, forwarded)).toBe(base);
  });

  it.each([
    ['https://game.example.com/', 'https://game.example.com'],
    ['https://game.example.com/tovano/', 'https://game.example.com/tovano'],
    ['http://10.0.2.2:8080', 'http://10.0.2.2:8080'],
  ])('the setting %s gives %s', (text, base) => {
    expect(parsePublicUrl(text)).toBe(base);
  });

  it.each([
    'ftp://game.example.com/',
    'https://game.example.com/?x=1',
    'https://user:pw@game.example.com/',
    'game',
  ])('the setting %s is refused', (text) => {
    expect(() => parsePublicUrl(text)).toThrow();
  });
});
