import type { ReactElement } from 'react';
import type { BackButton } from '../../platform/types';
import type { NavigatorApi, RouteTarget } from '../../providers/ScreenContext';
import type { ScreenRequest } from '../../providers/ScreenRequest';

export type EntryKind = 'page' | 'sheet' | 'dialog';

/** entering → shown → leaving → removed. A replaced page leaves without its own animation. */
export type EntryPhase = 'entering' | 'shown' | 'leaving' | 'replaced';

export interface SheetOptions {
  /** A tap on the scrim closes the sheet (default true). */
  isDismissible?: boolean;
  /** A downward drag or fling closes the sheet (default true). */
  enableDrag?: boolean;
  /** The sheet may take the whole height instead of at most 9/16 of it. */
  isScrollControlled?: boolean;
  backgroundColor?: string;
  /** What screen readers call the sheet (it is announced as a dialog). */
  label?: string;
}

export interface DialogOptions {
  /** A tap outside the dialog closes it (default true). */
  barrierDismissible?: boolean;
  /** What screen readers call the dialog. */
  label?: string;
}

export interface NavEntry {
  readonly id: number;
  readonly kind: EntryKind;
  readonly element: ReactElement;
  readonly phase: EntryPhase;
  readonly sheet?: SheetOptions;
  readonly dialog?: DialogOptions;
}

/** Durations of the enter and leave animations, per kind of entry. */
export const TRANSITION_MS: Record<EntryKind, number> = { page: 300, sheet: 250, dialog: 150 };

type Guard = () => boolean;

interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

export interface NavigatorOptions {
  /** Turns a route name or a screen request into the page element (the app's route table). */
  resolve: (target: string | ScreenRequest) => ReactElement;
  /** The hardware back button (Android); its presses go through `handleBack`. */
  backButton?: BackButton;
  /** The browser history: every entry gets a history entry and the browser's back pops. */
  history?: { history: HistoryLike; window: Window } | null;
  /**
   * What must arrive before the target's page can draw (its screen's chunk), or null when it
   * can draw now. A page change waits for it, so its transition never starts on an empty page.
   */
  prepare?: (target: RouteTarget) => Promise<unknown> | null;
  /**
   * Runs each change of the stack (a push, a replacement, a pop), so that the view can animate it
   * (the view's `withSharedElements` flies a shared element to its place on the next page). Without
   * one the change just happens.
   */
  transition?: (change: () => void) => void;
}

const HISTORY_KEY = 'tkNavDepth';

function depthOf(state: unknown): number {
  if (typeof state === 'object' && state !== null && HISTORY_KEY in state) {
    const depth = (state as Record<string, unknown>)[HISTORY_KEY];
    if (typeof depth === 'number' && Number.isInteger(depth) && depth >= 0) return depth;
  }
  return 0;
}

/** A screen asked for by name (not a ready element): it has the name of its screen. */
function isScreenRequest(target: ScreenRequest | ReactElement): target is ScreenRequest {
  return typeof (target as Partial<ScreenRequest>).screen === 'string';
}

/**
 * The app's navigator, without any drawing: the stack of pages, sheets and dialogs that
 * `NavigatorView` draws (every entry stays mounted until it has left; covered pages are hidden and
 * inert, and keep their state). A page change waits for its screen (`NavigatorOptions.prepare`),
 * in the order the changes were asked for. `pop` always closes the top entry; the system's back
 * actions (`handleBack`, the browser's back through the history it keeps) ask the top entry's pop
 * guards first. Views subscribe with `subscribe` / `getSnapshot` (a store for
 * `useSyncExternalStore`).
 */
export class NavigatorController implements NavigatorApi {
  private entries: readonly NavEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private readonly guards = new Map<number, Set<Guard>>();
  private readonly closers = new Map<number, () => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private historyDepth = 0;
  private historyMoving = false;
  /** Page changes still waiting for their screen, in the order they were asked for. */
  private waiting: Promise<void> = Promise.resolve();
  private waitingCount = 0;

  constructor(private readonly options: NavigatorOptions) {}

  // ---- store for React ----

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly NavEntry[] => this.entries;

  /** The entries that are not on their way out, bottom first. */
  liveEntries(): NavEntry[] {
    return this.entries.filter((e) => e.phase === 'entering' || e.phase === 'shown');
  }

  private setEntries(next: readonly NavEntry[]): void {
    this.entries = next;
    for (const l of [...this.listeners]) l();
    this.syncHistory();
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private setPhase(id: number, phase: EntryPhase): void {
    if (!this.entries.some((e) => e.id === id)) return;
    this.setEntries(this.entries.map((e) => (e.id === id ? { ...e, phase } : e)));
  }

  private remove(id: number): void {
    const closed = this.closers.get(id);
    this.closers.delete(id);
    this.guards.delete(id);
    if (this.entries.some((e) => e.id === id)) this.setEntries(this.entries.filter((e) => e.id !== id));
    closed?.();
  }

  private add(entry: Omit<NavEntry, 'id' | 'phase'>, id = this.nextId++, onClosed?: () => void): number {
    if (onClosed) this.closers.set(id, onClosed);
    this.setEntries([...this.entries, { ...entry, id, phase: 'entering' }]);
    this.later(TRANSITION_MS[entry.kind], () => {
      const current = this.entries.find((e) => e.id === id);
      if (current?.phase === 'entering') this.setPhase(id, 'shown');
    });
    return id;
  }

  private toElement(target: RouteTarget): ReactElement {
    if (typeof target === 'string') return this.options.resolve(target);
    if (isScreenRequest(target)) return this.options.resolve(target);
    return target;
  }

  /** Runs a change of the stack through the view's transition (see `NavigatorOptions.transition`). */
  private transition(change: () => void): void {
    if (this.options.transition) this.options.transition(change);
    else change();
  }

  // ---- NavigatorApi ----

  /**
   * Runs a page change once the target can draw: at once when it can (and nothing asked
   * earlier is still waiting), else when its screen has arrived, keeping the order of the asks.
   * A screen that fails to arrive still gets its page (which shows the arrival's fallback).
   */
  private whenReady(target: RouteTarget, change: () => void): void {
    const pending = this.options.prepare?.(target) ?? null;
    if (pending === null && this.waitingCount === 0) {
      change();
      return;
    }
    this.waitingCount += 1;
    const ready = pending ?? Promise.resolve();
    this.waiting = this.waiting
      .then(() => ready)
      .catch(() => undefined)
      .then(() => {
        this.waitingCount -= 1;
        if (!this.disposed) change();
      });
  }

  private disposed = false;

  push(target: RouteTarget): void {
    this.whenReady(target, () => {
      const element = this.toElement(target);
      this.transition(() => this.add({ kind: 'page', element }));
    });
  }

  /** Replaces the top entry: the new page slides in over it, then the old one goes. */
  pushReplacement(target: RouteTarget): void {
    this.whenReady(target, () => this.replaceTop(target));
  }

  private replaceTop(target: RouteTarget): void {
    const element = this.toElement(target);
    this.transition(() => {
      const top = this.liveEntries().at(-1);
      if (top) {
        this.entries = this.entries.map((e) => (e.id === top.id ? { ...e, phase: 'replaced' } : e));
        this.later(TRANSITION_MS.page, () => this.remove(top.id));
      }
      this.add({ kind: 'page', element });
    });
  }

  /**
   * Replaces the whole stack by one page: the new page slides in over the one on screen, then
   * every entry below it goes. Nothing that was on the stack stays reachable by back.
   */
  resetTo(target: RouteTarget): void {
    this.whenReady(target, () => this.replaceAll(target));
  }

  private replaceAll(target: RouteTarget): void {
    const element = this.toElement(target);
    this.transition(() => {
      const gone = this.liveEntries();
      const ids = new Set(gone.map((e) => e.id));
      // Pages go without an animation of their own (the new page covers them); sheets and dialogs close.
      this.entries = this.entries.map((e) =>
        ids.has(e.id) ? { ...e, phase: e.kind === 'page' ? 'replaced' : 'leaving' } : e,
      );
      for (const entry of gone) this.later(TRANSITION_MS[entry.kind], () => this.remove(entry.id));
      this.add({ kind: 'page', element });
    });
  }

  /** Closes the top entry. The first page is never closed. */
  pop(): void {
    const live = this.liveEntries();
    const top = live.at(-1);
    if (!top || live.length < 2) return;
    this.transition(() => this.close(top.id));
  }

  canPop(): boolean {
    return this.liveEntries().length > 1;
  }

  /** Closes one entry (a sheet's or a dialog's own close); closing it twice does nothing. */
  close(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry || (entry.phase !== 'entering' && entry.phase !== 'shown')) return;
    this.setPhase(id, 'leaving');
    this.later(TRANSITION_MS[entry.kind], () => this.remove(id));
  }

  // ---- modal routes ----

  showSheet(build: (close: () => void) => ReactElement, sheet: SheetOptions = {}): Promise<void> {
    return new Promise<void>((resolve) => {
      const id = this.nextId++;
      this.add({ kind: 'sheet', element: build(() => this.close(id)), sheet }, id, resolve);
    });
  }

  showDialog(build: (close: () => void) => ReactElement, dialog: DialogOptions = {}): Promise<void> {
    return new Promise<void>((resolve) => {
      const id = this.nextId++;
      this.add({ kind: 'dialog', element: build(() => this.close(id)), dialog }, id, resolve);
    });
  }

  // ---- guards and system back ----

  addGuard(entryId: number, guard: Guard): () => void {
    let set = this.guards.get(entryId);
    if (!set) {
      set = new Set();
      this.guards.set(entryId, set);
    }
    set.add(guard);
    return () => this.guards.get(entryId)?.delete(guard);
  }

  /**
   * The system's back action: asks the top entry's guards, then closes it.
   * Returns false when there is nothing to close (the first page, unguarded).
   */
  maybePop(): boolean {
    const live = this.liveEntries();
    const top = live.at(-1);
    if (!top) return false;
    for (const guard of [...(this.guards.get(top.id) ?? [])]) {
      if (!guard()) return true;
    }
    if (live.length < 2) return false;
    this.close(top.id);
    return true;
  }

  /** Android back: pop, or leave the app from the first page. */
  handleBack(): void {
    if (!this.maybePop()) this.options.backButton?.exitApp();
  }

  /** Connects the back button and the browser history; returns the disconnect. */
  attach(): () => void {
    const offBack = this.options.backButton?.onBack(() => this.handleBack());
    const h = this.options.history;
    let offHistory: (() => void) | undefined;
    if (h) {
      h.history.replaceState({ [HISTORY_KEY]: 0 }, '');
      this.historyDepth = 0;
      this.historyMoving = false;
      const onPopState = (e: PopStateEvent) => this.onPopState(depthOf(e.state));
      h.window.addEventListener('popstate', onPopState);
      offHistory = () => h.window.removeEventListener('popstate', onPopState);
      this.syncHistory();
    }
    return () => {
      offBack?.();
      offHistory?.();
    };
  }

  private onPopState(depth: number): void {
    if (this.historyMoving) {
      this.historyMoving = false;
      this.historyDepth = depth;
      this.syncHistory();
      return;
    }
    const steps = this.historyDepth - depth;
    this.historyDepth = depth;
    for (let i = 0; i < steps; i += 1) {
      if (!this.maybePop()) break;
    }
    this.syncHistory();
  }

  /** Keeps one history entry per live entry above the first. */
  private syncHistory(): void {
    const h = this.options.history;
    if (!h || this.historyMoving) return;
    const target = Math.max(0, this.liveEntries().length - 1);
    while (this.historyDepth < target) {
      this.historyDepth += 1;
      h.history.pushState({ [HISTORY_KEY]: this.historyDepth }, '');
    }
    if (this.historyDepth > target) {
      this.historyMoving = true;
      h.history.go(target - this.historyDepth);
    }
  }

  /** Stops the pending timers (tests and teardown). */
  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}

/** True when this navigator can show sheets and dialogs (the app's own one can). */
export function isModalHost(nav: NavigatorApi): nav is NavigatorController {
  return nav instanceof NavigatorController;
}
