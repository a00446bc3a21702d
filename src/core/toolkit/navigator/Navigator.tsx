import { flushSync } from 'react-dom';
import {
  createContext,
  isValidElement,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import type { BackButton } from '../../platform/types';
import type { NavigatorApi, RouteTarget } from '../../providers/ScreenContext';
import type { ScreenRequest } from '../../providers/ScreenRequest';
import { FRONT_SHARED_ELEMENT } from '../sharedElement';
import { DraggableSheet } from './DraggableSheet';
import '../toolkit.css';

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
}

export interface DialogOptions {
  /** A tap outside the dialog closes it (default true). */
  barrierDismissible?: boolean;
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
}

const HISTORY_KEY = 'tkNavDepth';

function depthOf(state: unknown): number {
  if (typeof state === 'object' && state !== null && HISTORY_KEY in state) {
    const depth = (state as Record<string, unknown>)[HISTORY_KEY];
    if (typeof depth === 'number' && Number.isInteger(depth) && depth >= 0) return depth;
  }
  return 0;
}

/**
 * The stack of pages, sheets and dialogs. Covered pages stay mounted (hidden and inert)
 * and keep their state. `pop` always closes the top entry; the back actions of the
 * system (`handleBack`) ask the top entry's pop guards first.
 */
/**
 * Runs a page change inside a view transition when the page on screen holds a `SharedElement`,
 * so that the element flies to its place on the next page.
 * Elsewhere, without the API or with reduced motion, the change just happens.
 */
function withSharedElements(change: () => void): void {
  const doc = typeof document === 'undefined' ? null : document;
  const start = doc?.startViewTransition?.bind(doc);
  const shared = doc?.querySelector(FRONT_SHARED_ELEMENT);
  const reduced = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  if (!start || !shared || reduced) {
    change();
    return;
  }
  start(() => flushSync(change));
}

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
    if (isValidElement(target)) return target;
    return this.options.resolve(target as ScreenRequest);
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
      withSharedElements(() => this.add({ kind: 'page', element }));
    });
  }

  /** Replaces the top entry: the new page slides in over it, then the old one goes. */
  pushReplacement(target: RouteTarget): void {
    this.whenReady(target, () => this.replaceTop(target));
  }

  private replaceTop(target: RouteTarget): void {
    const element = this.toElement(target);
    withSharedElements(() => {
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
    withSharedElements(() => {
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
    withSharedElements(() => this.close(top.id));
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

interface EntryHost {
  controller: NavigatorController;
  entryId: number;
}

const EntryContext = createContext<EntryHost | null>(null);

/**
 * Lets the page (or sheet) that calls it decide whether the system's back action may close it:
 * the guard returns true to let it leave, false to stay (for example to open a save sheet).
 */
export function usePopGuard(guard: () => boolean): void {
  const host = useContext(EntryContext);
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    if (!host) return undefined;
    return host.controller.addGuard(host.entryId, () => latest.current());
  }, [host]);
}

/**
 * For a page that can be the only page on the stack although it has a page it belongs after
 * (a verification screen that replaced the sign-in screen): the system's back action from the
 * only page goes to `target` instead of leaving the app. The page's own back arrow uses
 * `routeFunctions.popOr` with the same target.
 */
export function useBackFallback(target: RouteTarget): void {
  const host = useContext(EntryContext);
  usePopGuard(() => {
    if (!host || host.controller.canPop()) return true;
    host.controller.resetTo(target);
    return false;
  });
}

interface EntryViewProps {
  controller: NavigatorController;
  entry: NavEntry;
  hidden: boolean;
  inert: boolean;
}

const EntryView = memo(function EntryView({ controller, entry, hidden, inert }: EntryViewProps) {
  const hostRef = useRef<EntryHost | null>(null);
  hostRef.current ??= { controller, entryId: entry.id };
  const content = <EntryContext.Provider value={hostRef.current}>{entry.element}</EntryContext.Provider>;
  const common = {
    'data-phase': entry.phase,
    'data-kind': entry.kind,
    inert,
    'aria-hidden': hidden || inert ? true : undefined,
  };

  if (entry.kind === 'page') {
    return (
      <div
        className={`tk-entry tk-page tk-page--${entry.phase}`}
        style={hidden ? { visibility: 'hidden' } : undefined}
        {...common}
      >
        {content}
      </div>
    );
  }

  if (entry.kind === 'sheet') {
    const options = entry.sheet ?? {};
    return (
      <div className={`tk-entry tk-modal tk-modal--${entry.phase}`} role="presentation" {...common}>
        <div
          className="tk-scrim"
          data-testid="tk-scrim"
          onClick={() => {
            if (options.isDismissible !== false) controller.close(entry.id);
          }}
        />
        <DraggableSheet
          enableDrag={options.enableDrag !== false}
          fullHeight={options.isScrollControlled === true}
          backgroundColor={options.backgroundColor}
          onDismiss={() => controller.close(entry.id)}
        >
          {content}
        </DraggableSheet>
      </div>
    );
  }

  const dismissible = entry.dialog?.barrierDismissible !== false;
  return (
    <div className={`tk-entry tk-modal tk-modal--${entry.phase}`} role="presentation" {...common}>
      <div
        className="tk-scrim"
        data-testid="tk-scrim"
        onClick={() => {
          if (dismissible) controller.close(entry.id);
        }}
      />
      <div className="tk-dialog-layer">
        <div className="tk-dialog" role="dialog" aria-modal="true">
          {content}
        </div>
      </div>
    </div>
  );
});

/** Draws the stack: every entry stays mounted until it has left. */
export function NavigatorView({ controller }: { controller: NavigatorController }) {
  const entries = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  useEffect(() => controller.attach(), [controller]);

  const live = entries.filter((e) => e.phase === 'entering' || e.phase === 'shown');
  const topLive = live.at(-1);
  return (
    <div className="tk-nav">
      {entries.map((entry, index) => {
        // A page is hidden once a page above it has fully come in; anything above makes it inert.
        const hidden =
          entry.kind === 'page' &&
          entries.slice(index + 1).some((above) => above.kind === 'page' && above.phase === 'shown');
        const inert = entry !== topLive;
        return (
          <EntryView key={entry.id} controller={controller} entry={entry} hidden={hidden} inert={inert} />
        );
      })}
    </div>
  );
}
