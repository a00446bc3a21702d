import { onFirstCall } from './onFirstCall';
import type { KeyValueStore } from './types';

const PREFIX = 'tovano.';

/** The plain store in the browser: localStorage, under a prefix so other keys of the origin stay apart. */
export function webKeyValueStore(storage: Storage = localStorage): KeyValueStore {
  return {
    readAll() {
      const all: Record<string, string> = {};
      for (let i = 0; i < storage.length; i += 1) {
        const name = storage.key(i);
        // Keys without the prefix belong to other code of this origin and must not reach the
        // caller.
        if (name === null || !name.startsWith(PREFIX)) continue;
        const value = storage.getItem(name);
        // A stored "tovano.lang" comes back as "lang", the same key that set was given.
        if (value !== null) all[name.slice(PREFIX.length)] = value;
      }
      return Promise.resolve(all);
    },
    set(key, value) {
      storage.setItem(PREFIX + key, value);
      return Promise.resolve();
    },
    remove(key) {
      storage.removeItem(PREFIX + key);
      return Promise.resolve();
    },
  };
}

/** The plain store on the phone: @capacitor/preferences. */
const plugin = onFirstCall(() => import('@capacitor/preferences'));

export function capacitorKeyValueStore(): KeyValueStore {
  return {
    async readAll() {
      const { Preferences } = await plugin();
      const { keys } = await Preferences.keys();
      const all: Record<string, string> = {};
      for (const key of keys) {
        const { value } = await Preferences.get({ key });
        // A key without a value is left out rather than returned as null.
        if (value !== null) all[key] = value;
      }
      return all;
    },
    set: async (key, value) => (await plugin()).Preferences.set({ key, value }),
    remove: async (key) => (await plugin()).Preferences.remove({ key }),
  };
}
