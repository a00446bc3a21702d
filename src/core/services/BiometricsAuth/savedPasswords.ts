import type { SecureStore } from '../../platform/types';

/** Entries of the protected store that hold saved passwords start with this. */
const PREFIX = 'pw:';

/** The phone number as the store keys it: all spaces removed, lower-cased. */
export function savedPasswordKey(phone: string): string {
  return phone.replaceAll(' ', '').toLowerCase();
}

/**
 * The password last typed for each phone number on this device, kept in the protected
 * store only. Which numbers have one is held in memory (filled by `load` at start-up),
 * so screens can ask without a prompt; the password itself is read on demand.
 * An empty password counts as none.
 */
export class SavedPasswords {
  private readonly known = new Set<string>();

  constructor(private readonly store: SecureStore) {}

  /** Reads which numbers have a saved password. Called once at start-up. */
  async load(): Promise<void> {
    const all = await this.store.readAll();
    this.known.clear();
    for (const [key, value] of Object.entries(all)) {
      if (key.startsWith(PREFIX) && value !== '') this.known.add(key.slice(PREFIX.length));
    }
  }

  /** True when a non-empty password is saved for this number. */
  has(phone: string): boolean {
    return this.known.has(savedPasswordKey(phone));
  }

  /** Saves (or, for an empty password, forgets) the password of this number. */
  async save(phone: string, password: string): Promise<void> {
    const key = savedPasswordKey(phone);
    const { store } = this;
    if (password === '') {
      this.known.delete(key);
      await store.remove(PREFIX + key);
      return;
    }
    this.known.add(key);
    try {
      await store.set(PREFIX + key, password);
    } catch (error) {
      this.known.delete(key);
      throw error;
    }
  }

  /** The saved password of this number, or null when there is none. */
  async read(phone: string): Promise<string | null> {
    const value = await this.store.get(PREFIX + savedPasswordKey(phone));
    return value ? value : null;
  }
}
