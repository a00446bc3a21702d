import type { KeyValueStore, SecureStore } from '../platform/types';

/** Keys that hold secrets: kept in the protected store, never in the plain one. */
const SECRET_KEYS = new Set(['token']);

type Stored = { kind: 'text'; value: string } | { kind: 'bool'; value: boolean };

function decode(raw: string): Stored {
  if (raw === 'true' || raw === 'false') return { kind: 'bool', value: raw === 'true' };
  return { kind: 'text', value: raw };
}

/**
 * The app-wide preferences store. Every key is read into memory once by `open`;
 * reads answer from memory at once, writes update memory at once and reach
 * storage in the background (the returned promise resolves when they have).
 *
 * Booleans are stored as the texts "true"/"false" and texts with a leading
 * "s:" marker so that a text "true" stays a text.
 */
export class Prefs {
  private values = new Map<string, Stored>();
  private plain: KeyValueStore | null = null;
  private secure: SecureStore | null = null;

  async open(plain: KeyValueStore, secure: SecureStore): Promise<void> {
    this.plain = plain;
    this.secure = secure;
    const next = new Map<string, Stored>();
    const rawPlain = await plain.readAll();
    for (const [key, raw] of Object.entries(rawPlain)) {
      if (SECRET_KEYS.has(key)) continue;
      next.set(key, raw.startsWith('s:') ? { kind: 'text', value: raw.slice(2) } : decode(raw));
    }
    const rawSecure = await secure.readAll();
    for (const key of SECRET_KEYS) {
      const value = rawSecure[key];
      if (value !== undefined) next.set(key, { kind: 'text', value });
    }
    // A token left in the plain store by an older build moves to the protected one.
    for (const key of SECRET_KEYS) {
      const legacy = rawPlain[key];
      if (legacy === undefined) continue;
      if (!next.has(key)) {
        const value = legacy.startsWith('s:') ? legacy.slice(2) : legacy;
        next.set(key, { kind: 'text', value });
        await secure.set(key, value);
      }
      await plain.remove(key);
    }
    this.values = next;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return v && v.kind === 'text' ? v.value : null;
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return v && v.kind === 'bool' ? v.value : null;
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, { kind: 'text', value });
    if (SECRET_KEYS.has(key)) return this.requireSecure().set(key, value);
    return this.requirePlain().set(key, `s:${value}`);
  }

  setBool(key: string, value: boolean): Promise<void> {
    if (SECRET_KEYS.has(key)) throw new Error(`${key} holds text only`);
    this.values.set(key, { kind: 'bool', value });
    return this.requirePlain().set(key, String(value));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return SECRET_KEYS.has(key) ? this.requireSecure().remove(key) : this.requirePlain().remove(key);
  }

  private requirePlain(): KeyValueStore {
    if (!this.plain) throw new Error('prefs used before open');
    return this.plain;
  }

  private requireSecure(): SecureStore {
    if (!this.secure) throw new Error('prefs used before open');
    return this.secure;
  }
}

/** The one store of the run. */
export const prefs = new Prefs();

/** In-memory stores, for tests and for start-up before the device answers. */
export class MemoryKeyValueStore implements KeyValueStore, SecureStore {
  readonly data = new Map<string, string>();
  readAll(): Promise<Record<string, string>> {
    return Promise.resolve(Object.fromEntries(this.data));
  }
  get(key: string): Promise<string | null> {
    return Promise.resolve(this.data.get(key) ?? null);
  }
  set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.data.delete(key);
    return Promise.resolve();
  }
}
