import { DEFAULT_LANGUAGE } from '../../l10n';
import type { KeyValueStore, SecureStore } from '../platform/types';

/**
 * Every preference the app keeps, with its kind and the value its readers take when it is
 * absent. Keys are the names the store knows; `secret` keys live in the protected store.
 */
export const PREF_KEYS = {
  lang: { kind: 'text', absent: DEFAULT_LANGUAGE },
  mode: { kind: 'text', absent: 'light' },
  FaceId: { kind: 'bool', absent: false },
  FingerPrint: { kind: 'bool', absent: false },
  token: { kind: 'text', absent: '', secret: true },
  /** What the service gave the registration made on this device, sent with its code. */
  registrationTicket: { kind: 'text', absent: '', secret: true },
  /**
   * The sign-in tokens of sign-outs made without a connection, one a line, until the service has
   * been told ("logout" with each once the network is back).
   */
  signedOutTokens: { kind: 'text', absent: '', secret: true },
  FcmToken: { kind: 'text', absent: '' },
  notificationActive: { kind: 'bool', absent: true },
  phone: { kind: 'text', absent: '' },
  otp: { kind: 'text', absent: '' },
  first: { kind: 'bool', absent: true },
} as const satisfies Record<string, PrefSpec>;

interface PrefSpec {
  readonly kind: 'text' | 'bool';
  readonly absent: string | boolean;
  readonly secret?: true;
}

type Table = typeof PREF_KEYS;
export type PrefKey = keyof Table;
/** Keys that hold texts. */
export type TextPrefKey = { [K in PrefKey]: Table[K]['kind'] extends 'text' ? K : never }[PrefKey];
/** Keys that hold booleans. */
export type BoolPrefKey = { [K in PrefKey]: Table[K]['kind'] extends 'bool' ? K : never }[PrefKey];
export type PrefValue<K extends PrefKey> = Table[K]['kind'] extends 'bool' ? boolean : string;

/** Keys that hold secrets: kept in the protected store, never in the plain one. */
const SECRET_KEYS: ReadonlySet<string> = new Set(
  Object.entries(PREF_KEYS as Record<string, PrefSpec>)
    .filter(([, spec]) => spec.secret)
    .map(([key]) => key),
);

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
  private readonly listeners = new Map<PrefKey, Set<() => void>>();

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

  containsKey(key: PrefKey): boolean {
    return this.values.has(key);
  }

  /** The stored text, or null when the key is absent (or holds a boolean). */
  getString(key: TextPrefKey): string | null {
    const v = this.values.get(key);
    return v && v.kind === 'text' ? v.value : null;
  }

  /** The stored boolean, or null when the key is absent (or holds a text). */
  getBool(key: BoolPrefKey): boolean | null {
    const v = this.values.get(key);
    return v && v.kind === 'bool' ? v.value : null;
  }

  /** The stored value, or the value the table gives for an absent key. */
  read<K extends PrefKey>(key: K): PrefValue<K> {
    const spec: PrefSpec = PREF_KEYS[key];
    const v = this.values.get(key);
    const value = v && (v.kind === 'bool') === (spec.kind === 'bool') ? v.value : spec.absent;
    return value as PrefValue<K>;
  }

  setString(key: TextPrefKey, value: string): Promise<void> {
    this.values.set(key, { kind: 'text', value });
    const written = SECRET_KEYS.has(key)
      ? this.requireSecure().set(key, value)
      : this.requirePlain().set(key, `s:${value}`);
    this.changed(key);
    return written;
  }

  setBool(key: BoolPrefKey, value: boolean): Promise<void> {
    this.values.set(key, { kind: 'bool', value });
    const written = this.requirePlain().set(key, String(value));
    this.changed(key);
    return written;
  }

  remove(key: PrefKey): Promise<void> {
    this.values.delete(key);
    const removed = SECRET_KEYS.has(key) ? this.requireSecure().remove(key) : this.requirePlain().remove(key);
    this.changed(key);
    return removed;
  }

  /**
   * Calls `listener` after each write of `key` (once memory holds the new value, before it has
   * reached storage). Returns the unsubscribe function.
   */
  onChange(key: PrefKey, listener: () => void): () => void {
    let set = this.listeners.get(key);
    if (!set) {
      set = new Set();
      this.listeners.set(key, set);
    }
    set.add(listener);
    return () => this.listeners.get(key)?.delete(listener);
  }

  private changed(key: PrefKey): void {
    for (const listener of [...(this.listeners.get(key) ?? [])]) listener();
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
