/*
 * Checks how SavedPasswords keeps its in-memory set of known numbers in step with the protected
 * store. Both sides use the same normalised key, so spacing and letter case don't matter. has()
 * answers from the set and read() from the store, which is why many tests ask both after a save,
 * an overwrite or a load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePlatform } from '../../../test/fakePlatform';
import { savedPasswordKey, SavedPasswords } from './savedPasswords';

const PASSWORD = 'fixture-pass-1';
let platform: FakePlatform;

beforeEach(() => {
  platform = new FakePlatform();
});

describe('savedPasswordKey', () => {
  it.each([
    ['0770 123 4567', '07701234567'],
    [' 07701234567 ', '07701234567'],
    ['User@Mail.COM', 'user@mail.com'],
  ])('%s → %s', (phone, key) => {
    expect(savedPasswordKey(phone)).toBe(key);
  });
});

describe('SavedPasswords', () => {
  it('finds a password saved with spaces by the same digits without them', async () => {
    const store = new SavedPasswords(platform.secureStore);
    await store.save('0770 123 4567', PASSWORD);
    expect(store.has('07701234567')).toBe(true);
    expect(await store.read('07701234567')).toBe(PASSWORD);
    expect(store.has('07709999999')).toBe(false);
    expect(await store.read('07709999999')).toBeNull();
  });

  it('keeps passwords only in the protected store, never in the preferences or the console', async () => {
    const log = vi.spyOn(console, 'log');
    const store = new SavedPasswords(platform.secureStore);
    await store.save('07701234567', PASSWORD);
    // Comparing the whole list of values also proves that nothing else was written beside the
    // password.
    expect([...platform.secureStore.data.values()]).toEqual([PASSWORD]);
    expect(platform.preferences.data.size).toBe(0);
    expect(JSON.stringify(log.mock.calls)).not.toContain(PASSWORD);
  });

  it('answers has() at once after a save, and from the store after load', async () => {
    const first = new SavedPasswords(platform.secureStore);
    // Deliberately not awaited: save() adds the key to the set before its first await, so has() is
    // already true on the next line.
    void first.save('07701234567', PASSWORD);
    expect(first.has('07701234567')).toBe(true);

    // A second instance over the same store begins with an empty set and knows the number only
    // after load().
    const nextRun = new SavedPasswords(platform.secureStore);
    expect(nextRun.has('07701234567')).toBe(false);
    // This key lacks the 'pw:' prefix, so load() must pass over it.
    await platform.secureStore.set('token', 'fixture-session');
    await nextRun.load();
    expect(nextRun.has('07701234567')).toBe(true);
    expect(nextRun.has('token')).toBe(false);
  });

  it('counts an empty password as none, also one overwriting a saved password', async () => {
    const store = new SavedPasswords(platform.secureStore);
    await store.save('07701234567', PASSWORD);
    await store.save('0770 1234567', '');
    expect(store.has('07701234567')).toBe(false);
    expect(await store.read('07701234567')).toBeNull();

    // Written straight to the store, because save() would remove an entry for an empty password;
    // this way load() has to skip the empty value itself.
    await platform.secureStore.set('pw:07705555555', '');
    await store.load();
    expect(store.has('07705555555')).toBe(false);
  });

  it('overwrites the password of a number', async () => {
    const store = new SavedPasswords(platform.secureStore);
    await store.save('07701234567', PASSWORD);
    await store.save('07701234567', 'fixture-pass-2');
    expect(await store.read('07701234567')).toBe('fixture-pass-2');
  });

  it('does not claim a password whose write failed', async () => {
    // The key enters the set before the write, so a rejected write must take it out again and
    // still reach the caller.
    platform.secureStore.set = () => Promise.reject(new Error('keystore locked'));
    const store = new SavedPasswords(platform.secureStore);
    await expect(store.save('07701234567', PASSWORD)).rejects.toThrow('keystore locked');
    expect(store.has('07701234567')).toBe(false);
  });
});
