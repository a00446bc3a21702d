/*
 * Checks the pure helpers of the start script; importing it starts no server, because its main
 * runs only when the script itself is the process entry.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_PASSWORD } from '../server/src/options';
import { PROXIED_PATHS, servicePort, startBanner } from './start';

describe('servicePort', () => {
  // Only undefined and the empty string fall back to 8080; '0' is a valid port and must not be
  // treated as missing.
  it.each([
    [undefined, 8080],
    ['', 8080],
    ['9090', 9090],
    ['0', 0],
  ])('%j → %d', (raw, port) => {
    expect(servicePort(raw)).toBe(port);
  });

  // 'http' becomes NaN, 80.5 is no integer, and the other two fall outside 0-65535.
  it.each(['http', '-1', '70000', '80.5'])('rejects %j', (raw) => {
    expect(() => servicePort(raw)).toThrow('TOVANO_PORT');
  });
});

describe('startBanner', () => {
  it('shows the address and the phone, and points to the README for the default password', () => {
    const text = startBanner('http://127.0.0.1:5173/', '07700000000', true).join('\n');
    expect(text).toContain('http://127.0.0.1:5173/');
    expect(text).toContain('07700000000');
    expect(text).toContain('README');
    expect(text).not.toContain(DEFAULT_DEMO_PASSWORD);
  });

  it('never shows a password that was set by the user', () => {
    const text = startBanner('http://127.0.0.1:5173/', '07700000000', false).join('\n');
    expect(text).not.toContain(DEFAULT_DEMO_PASSWORD);
    expect(text).toContain('TOVANO_DEMO_PASSWORD');
  });
});

// The pattern wants a slash or the end after the prefix, so '/api' matches but '/devices' does
// not, despite starting with '/dev'.
it.each([
  ['/api/matches', true],
  ['/media/a.png', true],
  ['/dev/codes', true],
  ['/api', true],
  ['/src/main.tsx', false],
  ['/devices', false],
  ['/@vite/client', false],
])('proxies %s: %s', (path, proxied) => {
  expect(new RegExp(PROXIED_PATHS).test(path)).toBe(proxied);
});
