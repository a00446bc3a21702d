/**
 * One value per key, made on first use and handed out ever after for as long as the key lives:
 * the holders that belong to one device's service or to one run (a device's network, its store,
 * a run's providers) without being module singletons, so each test's fresh context gets its own.
 */
export function keyedOnce<K extends object, V>(): (key: K, make: () => V) => V {
  const made = new WeakMap<K, V>();
  return (key, make) => {
    let value = made.get(key);
    if (value === undefined) {
      value = make();
      made.set(key, value);
    }
    return value;
  };
}
