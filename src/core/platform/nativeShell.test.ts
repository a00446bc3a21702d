/*
 * Checks the native shell detection twice: against a table of window shapes with expected answers,
 * then against Capacitor's own verdict on the test window. The second pass reuses the table's rows
 * without a custom platform and ignores their expected value, so the two implementations are
 * compared directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inNativeShell, type ShellWindow } from './nativeShell';

const shells: Array<[string, Record<string, unknown>, boolean]> = [
  ['a plain browser', {}, false],
  ['the Android app', { androidBridge: {} }, true],
  ['the iOS app', { webkit: { messageHandlers: { bridge: {} } } }, true],
  ['Safari without the bridge', { webkit: { messageHandlers: {} } }, false],
  ['a custom native platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
  [
    'a custom web platform beside a bridge',
    { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} },
    false,
  ],
];

describe('inNativeShell', () => {
  const added: string[] = [];
  afterEach(() => {
    // splice(0) empties the list as it hands over the keys, so a bridge added by one test is gone
    // before the next.
    for (const key of added.splice(0)) Reflect.deleteProperty(window, key);
    vi.resetModules();
  });

  it.each(shells)('%s: %s', (_name, props, native) => {
    expect(inNativeShell(props as ShellWindow)).toBe(native);
  });

  // Capacitor reads a custom platform once, when it is first loaded (here, by an earlier test):
  // the bridges it reads at each call, as this test can compare.
  const bridges = shells.filter(([, props]) => !('CapacitorCustomPlatform' in props));
  it.each(bridges)('tells %s as Capacitor itself does', async (_name, props) => {
    for (const [key, value] of Object.entries(props)) {
      // Must be configurable, or the deletion in afterEach would fail and the bridge would stay on
      // the window.
      Object.defineProperty(window, key, { value, configurable: true, writable: true });
      added.push(key);
    }
    vi.resetModules();
    const { Capacitor } = await import('@capacitor/core');
    expect(inNativeShell(window as unknown as ShellWindow)).toBe(Capacitor.isNativePlatform());
  });
});
