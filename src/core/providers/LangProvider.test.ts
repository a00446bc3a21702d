/*
 * Checks the start, change and first-start default of the language through a `Prefs` over
 * in-memory stores. Each case opens its own store, so nothing written by one reaches the next.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore, Prefs } from '../global/prefs';
import { DEFAULT_LANGUAGE } from '../../l10n';
import { LangProvider } from './LangProvider';

async function openStore(
  stored: Record<string, string> = {},
): Promise<{ store: Prefs; plain: MemoryKeyValueStore }> {
  const plain = new MemoryKeyValueStore();
  // Seeds the raw stored form, where a string carries an "s:" prefix: "s:ku" reads back as "ku".
  for (const [key, value] of Object.entries(stored)) plain.data.set(key, value);
  const store = new Prefs();
  await store.open(plain, new MemoryKeyValueStore());
  return { store, plain };
}

describe('LangProvider', () => {
  it.each([
    ['nothing stored', {}, DEFAULT_LANGUAGE],
    ['"ku" stored', { lang: 's:ku' }, 'ku'],
  ])('starts in the stored language: %s', async (_name, stored, locale) => {
    const { store } = await openStore(stored);
    expect(new LangProvider(undefined, store).locale).toBe(locale);
  });

  it('is the one writer of "lang": a change is stored and then told, once', async () => {
    const { store, plain } = await openStore({ lang: 's:ar' });
    const lang = new LangProvider(undefined, store);
    const seen: Array<string | null> = [];
    // Reading the store inside the listener proves the order: notifying before `setString` would
    // record "ar", and notifying twice would record two entries.
    lang.addListener(() => seen.push(store.getString('lang')));
    lang.changeLanguage('en');
    expect(lang.locale).toBe('en');
    expect(seen).toEqual(['en']);
    // `changeLanguage` doesn't wait for its write, so one microtask turn passes before the plain
    // store is checked.
    await Promise.resolve();
    expect(plain.data.get('lang')).toBe('s:en');
  });

  it.each([
    ['an empty store', {}, DEFAULT_LANGUAGE],
    ['an empty language', { lang: 's:' }, DEFAULT_LANGUAGE],
    ['a stored language', { lang: 's:en' }, 'en'],
  ])('stores the default language at a first start: %s', async (_name, stored, expected) => {
    const { store } = await openStore(stored);
    await LangProvider.storeDefault(store);
    expect(store.getString('lang')).toBe(expected);
  });
});
