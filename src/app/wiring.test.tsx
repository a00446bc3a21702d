/*
 * Checks how the default settings are filled in on a first start. A helper seeds an in-memory
 * device store, opens the preferences over it and runs the defaults, so that the cases can compare
 * the typed values read back with the raw text that reached the device store.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore, Prefs } from '@/core/global/prefs';
import { writePrefDefaults } from './wiring';

async function firstStart(stored: Record<string, string>) {
  const plain = new MemoryKeyValueStore();
  // Seeds go in already encoded, before the store is opened: text carries an `s:` prefix, switches
  // are bare `true` or `false`.
  for (const [k, v] of Object.entries(stored)) plain.data.set(k, v);
  const store = new Prefs();
  await store.open(plain, new MemoryKeyValueStore());
  await writePrefDefaults(store);
  // Only the language write is awaited by `writePrefDefaults`; this extra microtask turn gives the
  // other writes a chance to finish before the device store is read.
  await Promise.resolve();
  return { store, plain };
}

describe('writePrefDefaults', () => {
  it('fills an empty store with Arabic, light mode and both biometric switches off', async () => {
    const { store, plain } = await firstStart({});
    expect(store.getString('lang')).toBe('ar');
    expect(store.getString('mode')).toBe('light');
    expect(store.getBool('FaceId')).toBe(false);
    expect(store.getBool('FingerPrint')).toBe(false);
    // and the values reached the device store
    expect(Object.fromEntries(plain.data)).toEqual({
      lang: 's:ar',
      mode: 's:light',
      FaceId: 'false',
      FingerPrint: 'false',
    });
  });

  it.each([
    ['an empty language', { lang: 's:' }, 'ar'],
    ['English', { lang: 's:en' }, 'en'],
    ['Kurdish', { lang: 's:ku' }, 'ku'],
  ])('with %s stored the language becomes %s', async (_name, stored, expected) => {
    const { store } = await firstStart(stored);
    expect(store.getString('lang')).toBe(expected);
  });

  it('keeps what was stored before', async () => {
    const { store } = await firstStart({
      mode: 's:system',
      FaceId: 'true',
      FingerPrint: 'true',
      lang: 's:en',
    });
    expect(store.getString('mode')).toBe('system');
    expect(store.getBool('FaceId')).toBe(true);
    expect(store.getBool('FingerPrint')).toBe(true);
  });
});
