/*
 * Exercises the encrypted browser store and the plain key-value store against in-memory backends
 * and localStorage. Each test gets a new backend, and the tests look at its `values` map directly,
 * so they can check the sealed bytes or swap them behind the store's back. A second store on the
 * same backend stands for a restart: it has no cached key and must load the kept one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Prefs } from '../global/prefs';
import { webKeyValueStore } from './preferences';
import { memorySecureBackend, webSecureStore } from './secureStore';

let backend: ReturnType<typeof memorySecureBackend>;

beforeEach(() => {
  backend = memorySecureBackend();
});

/**
 * The raw ciphertext as the backend holds it, bypassing the store's decryption; it throws when the
 * name is absent, so a missing write cannot pass as "no plain text found".
 */
function sealedBytes(name: string): Uint8Array {
  const sealed = backend.values.get(name);
  if (!sealed) throw new Error(`nothing sealed under ${name}`);
  return new Uint8Array(sealed.data);
}

describe('webSecureStore', () => {
  it('keeps values encrypted and reads them back, also through a new store on the same backend', async () => {
    const store = webSecureStore(backend);
    await store.set('token', 'plain-value-1');
    await store.set('0770', 'pw-1');
    // The default TextDecoder replaces invalid UTF-8 instead of throwing, so arbitrary ciphertext
    // can be searched as text.
    expect(new TextDecoder().decode(sealedBytes('token'))).not.toContain('plain-value-1');
    expect(await store.get('token')).toBe('plain-value-1');
    const reopened = webSecureStore(backend);
    expect(await reopened.readAll()).toEqual({ token: 'plain-value-1', '0770': 'pw-1' });
    await reopened.remove('token');
    expect(await reopened.get('token')).toBeNull();
    expect(await store.get('absent')).toBeNull();
  });

  it('uses a fresh nonce for every write', async () => {
    const store = webSecureStore(backend);
    await store.set('k', 'same');
    // The store writes a new object each time, so `first` still holds the old nonce after the
    // second write.
    const first = backend.values.get('k');
    await store.set('k', 'same');
    const again = backend.values.get('k');
    expect(first && again).toBeTruthy();
    expect(Array.from(first?.iv ?? [])).not.toEqual(Array.from(again?.iv ?? []));
    expect(first?.iv).toHaveLength(12);
  });

  it('keeps a key that cannot be exported', async () => {
    await webSecureStore(backend).set('k', 'v');
    const key = await backend.loadKey();
    if (!key) throw new Error('no key kept');
    expect(key.extractable).toBe(false);
    // The key was generated with extractable set to false, so Web Crypto refuses the export even
    // to code that holds the key object.
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it.each([
    [
      'a changed byte',
      () => {
        const sealed = backend.values.get('token');
        if (!sealed) throw new Error('missing');
        const bytes = new Uint8Array(sealed.data.slice(0));
        // XOR with 0xff flips all eight bits, so the byte differs whatever it was (0x00 becomes
        // 0xff) and the GCM tag no longer matches.
        bytes[0] = (bytes[0] ?? 0) ^ 0xff;
        backend.values.set('token', { iv: sealed.iv, data: bytes.buffer });
      },
    ],
    [
      'a value moved under another name',
      () => {
        const sealed = backend.values.get('other');
        if (!sealed) throw new Error('missing');
        // Key, nonce and bytes are all genuine here; only the associated data differs, sealed as
        // "other" but opened as "token".
        backend.values.set('token', sealed);
      },
    ],
    [
      'a value sealed with another key',
      () => {
        const foreign = memorySecureBackend();
        // The name matches this time, but the foreign backend has generated its own key.
        return webSecureStore(foreign)
          .set('token', 'x')
          .then(() => {
            const sealed = foreign.values.get('token');
            if (sealed) backend.values.set('token', sealed);
          });
      },
    ],
  ])('%s counts as absent', async (_, tamper) => {
    const store = webSecureStore(backend);
    await store.set('token', 'v1');
    await store.set('other', 'v2');
    await tamper();
    expect(await store.get('token')).toBeNull();
    // One entry that does not open is left out without failing the whole read; "other" still opens
    // under its own name.
    expect(await store.readAll()).toEqual({ other: 'v2' });
  });

  it('holds the token of prefs, so it never reaches the plain store', async () => {
    localStorage.clear();
    const prefs = new Prefs();
    await prefs.open(webKeyValueStore(localStorage), webSecureStore(backend));
    await prefs.setString('token', 'tk-plain-check');
    await prefs.setString('lang', 'en');
    expect(JSON.stringify({ ...localStorage })).not.toContain('tk-plain-check');
    // A new Prefs over the same two stores has to get both values back from them, not from the
    // first instance's memory.
    const again = new Prefs();
    await again.open(webKeyValueStore(localStorage), webSecureStore(backend));
    expect([again.getString('token'), again.getString('lang')]).toEqual(['tk-plain-check', 'en']);
  });
});

describe('webKeyValueStore', () => {
  it('reads back only its own keys', async () => {
    localStorage.clear();
    localStorage.setItem('someone-else', 'x');
    const store = webKeyValueStore(localStorage);
    await store.set('mode', 's:dark');
    await store.set('FaceId', 'false');
    await store.remove('FaceId');
    expect(await store.readAll()).toEqual({ mode: 's:dark' });
  });
});
