/*
 * Checks two parts of the app's start: the default settings written to the store, and the order in
 * which the late-loaded services and the first screens arrive. The first group runs
 * writePrefDefaults over in-memory stores and reads both the settings and the raw stored text. The
 * second builds the real wiring on a fake platform and pushes routes before and after the services
 * are there.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore, Prefs } from '@/core/global/prefs';
import { FakePlatform } from '@/test/fakePlatform';
import { makeTestContext, openTestPrefs } from '@/test/testContext';
import { createAppWiring, writePrefDefaults } from './wiring';

/**
 * The given values go into the device store in its raw form, before the settings open over it:
 * strings carry the prefix "s:", as in "s:en", and booleans are bare words.
 */
async function firstStart(stored: Record<string, string>) {
  const plain = new MemoryKeyValueStore();
  for (const [k, v] of Object.entries(stored)) plain.data.set(k, v);
  const store = new Prefs();
  await store.open(plain, new MemoryKeyValueStore());
  await writePrefDefaults(store);
  // Only the language write is awaited inside writePrefDefaults; this extra turn of the microtask
  // queue lets the background writes reach the device store before it is read.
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

  // The defaults depend on whether a key exists, not on its value, so "system" stays although it
  // is neither light nor dark.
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

describe('the side holders of the run', () => {
  it('arrive after the first screen; the splash draws without them, a named screen waits for them', async () => {
    // The wiring reads prefs while it is being built, so the store must be open first.
    await openTestPrefs(makeTestContext());
    // With a null route the stack starts empty, so the entries counted below come from this test's
    // own pushes.
    const { ctx, navigator, servicesReady } = createAppWiring(new FakePlatform(), {
      useHistory: false,
      initialRoute: null,
    });
    expect(() => ctx.services).toThrow('before they arrived');
    navigator.push('splash');
    expect(navigator.liveEntries()).toHaveLength(1);
    navigator.push('notification');
    expect(navigator.liveEntries()).toHaveLength(1);
    await servicesReady();
    expect(ctx.services.connectivity).toBe(ctx.services.connectivity);
    // The notification page also waits for its own chunk, so it may be drawn some time after the
    // services resolve; hence the polling.
    await vi.waitFor(() => expect(navigator.liveEntries()).toHaveLength(2), { timeout: 5000 });
  });
});
