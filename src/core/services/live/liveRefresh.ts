import type { AppLifecycle } from '@/core/platform/types';

/** How often the live scores on show are read again. */
export const LIVE_REFRESH_MS = 60_000;

/** Something on screen that shows a live match: whether the player can see it now. */
export interface LiveWatcher {
  isShown(): boolean;
}

/**
 * Keeps the live matches on show fresh: while at least one watcher is registered, the app is in
 * the foreground and one of the watchers is shown (its page not covered), the live scores are read
 * about once a minute (`refreshLiveScores`). In the background the timer stops; coming back
 * starts it again with a read at once, so the scores the player sees are never a minute old.
 * One per run, on the screen context (`ctx.services.liveRefresher`).
 */
export class LiveRefresher {
  private readonly watchers = new Set<LiveWatcher>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly unlisten: Array<() => void>;

  constructor(
    private readonly refresh: () => Promise<unknown>,
    private readonly lifecycle: AppLifecycle,
    private readonly intervalMs = LIVE_REFRESH_MS,
  ) {
    this.unlisten = [
      lifecycle.onPause(() => this.stop()),
      lifecycle.onResume(() => {
        if (this.watchers.size === 0) return;
        this.tick();
        this.start();
      }),
    ];
  }

  /** Registers a watcher; the returned function takes it away again. */
  watch(watcher: LiveWatcher): () => void {
    this.watchers.add(watcher);
    this.start();
    return () => {
      this.watchers.delete(watcher);
      if (this.watchers.size === 0) this.stop();
    };
  }

  /** Whether the timer runs (tests). */
  get running(): boolean {
    return this.timer !== null;
  }

  private start(): void {
    if (this.timer !== null || !this.lifecycle.isActive()) return;
    this.timer = setInterval(() => this.tick(), this.intervalMs);
  }

  private stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    if (!this.lifecycle.isActive()) {
      this.stop();
      return;
    }
    if (![...this.watchers].some((w) => w.isShown())) return;
    void this.refresh();
  }

  dispose(): void {
    this.stop();
    for (const off of this.unlisten) off();
  }
}
