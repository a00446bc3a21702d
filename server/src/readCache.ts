/**
 * Answers of the reads, kept as JSON text while the tables they were built from are unchanged
 * (see `tablesVersion`): the common read is a lookup, and a ranking or a league table is computed
 * again only after its scores or matches changed.
 */
export class ReadCache {
  private readonly entries = new Map<string, { version: number; body: string }>();
  hits = 0;
  misses = 0;

  constructor(private readonly maxEntries = 2000) {}

  get size(): number {
    return this.entries.size;
  }

  get(key: string, version: number): string | undefined {
    const entry = this.entries.get(key);
    if (!entry || entry.version !== version) {
      this.misses += 1;
      return undefined;
    }
    this.hits += 1;
    // Most recently used last, so the oldest go first when the cache is full.
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.body;
  }

  set(key: string, version: number, body: string): void {
    this.entries.delete(key);
    this.entries.set(key, { version, body });
    if (this.entries.size > this.maxEntries) {
      const oldest = this.entries.keys().next();
      if (!oldest.done) this.entries.delete(oldest.value);
    }
  }
}
