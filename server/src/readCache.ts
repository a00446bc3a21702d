/**
 * Answers of the reads, kept as JSON text while the tables they were built from are unchanged
 * (see `tablesVersion`): the common read is a lookup, and a ranking or a league table is computed
 * again only after its scores or matches changed.
 */
interface Kept {
  tables: readonly string[];
  version: number;
  body: string;
}

export class ReadCache {
  private readonly entries = new Map<string, Kept>();

  constructor(
    /** The change count of some tables now (see `tablesVersion`). */
    private readonly versionOf: (tables: readonly string[]) => number,
    private readonly maxEntries = 2000,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  /** The answer kept for `key`, while the tables it was built from are unchanged. */
  get(key: string): string | undefined {
    const entry = this.entries.get(key);
    return entry && entry.version === this.versionOf(entry.tables) ? entry.body : undefined;
  }

  /** Keeps an answer built from `tables`; once full, the one kept longest goes first. */
  set(key: string, tables: readonly string[], body: string): void {
    this.entries.delete(key);
    this.entries.set(key, { tables, version: this.versionOf(tables), body });
    if (this.entries.size > this.maxEntries) {
      const oldest = this.entries.keys().next();
      if (!oldest.done) this.entries.delete(oldest.value);
    }
  }
}
