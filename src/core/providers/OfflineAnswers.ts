import type { OfflineStore } from '../platform/types';
import { diag } from '../platform/diag';
import { ChangeNotifier } from './ChangeNotifier';

/** An answer kept on the device: the body as it came (less any token) and when it came. */
export interface KeptAnswer {
  readonly at: number;
  readonly body: Readonly<Record<string, unknown>>;
  /** The player it belongs to. */
  readonly player: number;
}

/** The key under which the id of the player whose answers the store holds is kept. */
const OWNER_KEY = 'owner';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A body with every "token" taken out, at any depth: a token never goes into the store. */
export function withoutTokens(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutTokens);
  if (!isRecord(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value)) {
    if (key.toLowerCase().includes('token')) continue;
    out[key] = withoutTokens(entry);
  }
  return out;
}

/**
 * The last good answers of the player's reads, kept on the device (see `OfflineStore`), and which
 * of the answers on show came from there instead of from the game: the banner tells it, and when
 * the network comes back those reads are asked again (`replayAll`). One player's answers at a time:
 * a different player's first answer, and every sign-out, empty the store. One per run, over the
 * device's store, on the screen context (`ctx.services.offlineAnswers`).
 */
export class OfflineAnswers extends ChangeNotifier {
  private readonly served = new Map<string, { at: number; replay: () => void; by?: object }>();
  /** The keys whose answer has come from the game during this run. */
  private readonly answered = new Set<string>();
  private owner: Promise<number | null> | null = null;

  constructor(private readonly store: OfflineStore) {
    super();
  }

  /** When the oldest answer on show that came from the device was kept; null when none did. */
  get shownFrom(): number | null {
    let oldest: number | null = null;
    for (const { at } of this.served.values()) if (oldest === null || at < oldest) oldest = at;
    return oldest;
  }

  private ownerId(): Promise<number | null> {
    this.owner ??= this.store
      .get(OWNER_KEY)
      .then((text) => (text !== null && /^\d+$/.test(text) ? Number(text) : null))
      .catch(() => null);
    return this.owner;
  }

  /** Keeps a good answer of the player's (`player` 0 while their id is not known yet). */
  async keep(
    key: string,
    body: Readonly<Record<string, unknown>>,
    player: number,
    at = Date.now(),
  ): Promise<void> {
    if (this.served.delete(key)) this.notifyListeners();
    try {
      const owner = await this.ownerId();
      if (player !== 0 && owner !== null && owner !== player) await this.store.clear();
      if (player !== 0 && owner !== player) {
        await this.store.set(OWNER_KEY, String(player));
        this.owner = Promise.resolve(player);
      }
      const kept: KeptAnswer = { at, body: withoutTokens(body) as Record<string, unknown>, player };
      await this.store.set(`answer:${key}`, JSON.stringify(kept));
    } catch (error) {
      diag(`an answer was not kept on the device: ${String(error)}`);
    }
  }

  /** The answer kept for the key, when it belongs to the player the store holds. */
  async find(key: string): Promise<KeptAnswer | null> {
    try {
      const text = await this.store.get(`answer:${key}`);
      if (text === null) return null;
      const value: unknown = JSON.parse(text);
      if (!isRecord(value) || typeof value['at'] !== 'number' || !isRecord(value['body'])) return null;
      const player = typeof value['player'] === 'number' ? value['player'] : 0;
      const owner = await this.ownerId();
      if (player !== 0 && owner !== null && player !== owner) return null;
      return { at: value['at'], body: value['body'], player };
    } catch (error) {
      diag(`a kept answer could not be read: ${String(error)}`);
      return null;
    }
  }

  /**
   * The answer of the read under `key` on show came from the device; `replay` asks the game
   * again. `by` names the read that marked it, for `unmarkServed`.
   */
  markServed(key: string, at: number, replay: () => void, by?: object): void {
    this.served.set(key, { at, replay, by });
    this.notifyListeners();
  }

  /** The answer `by` put on show under `key` is gone; a later read's mark stays. */
  unmarkServed(key: string, by: object): void {
    if (this.served.get(key)?.by !== by) return;
    this.served.delete(key);
    this.notifyListeners();
  }

  /** An answer under `key` has come from the game and was stored. */
  noteAnswered(key: string): void {
    this.answered.add(key);
  }

  /** True once an answer under `key` has come from the game and was stored during this run. */
  answeredThisRun(key: string): boolean {
    return this.answered.has(key);
  }

  /** Asks the game again for every answer on show that came from the device. */
  replayAll(): void {
    for (const { replay } of [...this.served.values()]) replay();
  }

  /** Forgets everything kept (sign-out). */
  async forget(): Promise<void> {
    this.served.clear();
    this.owner = Promise.resolve(null);
    this.notifyListeners();
    try {
      await this.store.clear();
    } catch (error) {
      diag(`the answers kept on the device could not be cleared: ${String(error)}`);
    }
  }
}
