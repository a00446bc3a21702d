/**
 * Answers of the reads, kept as JSON text while the tables they were built from are unchanged
 * (see `tablesVersion`): the common read is a lookup, and a ranking or a league table is computed
 * again only after its scores or matches changed. The cache is bounded in bytes: once full, the
 * answer read least recently goes first.
 */
interface Kept {
  tables: readonly string[];
  version: number;
  body: string;
  bytes: number;
}

/** What a kept answer costs besides its texts (the entry, its record and the Map's slot), roughly. */
const ENTRY_OVERHEAD_BYTES = 160;
export const DEFAULT_READ_CACHE_BYTES = 16 * 1024 * 1024;

export class ReadCache {
  private readonly entries = new Map<string, Kept>();
  private used = 0;

  constructor(
    /** The change count of some tables now (see `tablesVersion`). */
    private readonly versionOf: (tables: readonly string[]) => number,
    private readonly maxBytes = DEFAULT_READ_CACHE_BYTES,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  /** What the kept answers take, keys included (two bytes a character, as strings are held). */
  get bytes(): number {
    return this.used;
  }

  keys(): IterableIterator<string> {
    return this.entries.keys();
  }

  /** The answer kept for `key`, while the tables it was built from are unchanged. */
  get(key: string): string | undefined {
    const entry = this.entries.get(key);
    if (!entry || entry.version !== this.versionOf(entry.tables)) return undefined;
    // Read now: the last to go.
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.body;
  }

  /** Keeps an answer built from `tables`; beyond the bound, the least recently read go first. */
  set(key: string, tables: readonly string[], body: string): void {
    this.drop(key);
    const bytes = 2 * (key.length + body.length) + ENTRY_OVERHEAD_BYTES;
    if (bytes > this.maxBytes) return;
    this.entries.set(key, { tables, version: this.versionOf(tables), body, bytes });
    this.used += bytes;
    for (const oldest of this.entries.keys()) {
      if (this.used <= this.maxBytes) break;
      this.drop(oldest);
    }
  }

  private drop(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.used -= entry.bytes;
  }
}
