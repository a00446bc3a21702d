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
    return entry.body;
  }

  /** Keeps an answer; once full, the one kept longest goes first. */
  set(key: string, version: number, body: string): void {
    this.entries.delete(key);
    this.entries.set(key, { version, body });
    if (this.entries.size > this.maxEntries) {
      const oldest = this.entries.keys().next();
      if (!oldest.done) this.entries.delete(oldest.value);
    }
  }
}
