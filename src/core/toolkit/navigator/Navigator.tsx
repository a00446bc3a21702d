import { flushSync } from 'react-dom';
import {
  createContext,
  memo,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { RouteTarget } from '../../providers/ScreenContext';
import { screenChunk } from '../screenChunk';
import { FRONT_SHARED_ELEMENT } from '../sharedElement';
import { whenIdleAfterPaint } from '../whenIdle';
import type { NavEntry, NavigatorController } from './NavigatorController';
import '../toolkit.css';

/**
 * The frame of a sheet or a dialog (the scrim, the sheet's drag and slide, the dialog's box, the
 * focus they hold), a chunk of its own: no first screen opens one. The navigator fetches it once
 * its first page has been drawn and the thread is idle; once it is there a sheet draws in its
 * first frame.
 */
const modalFrame = screenChunk(
  () => import('./ModalFrame'),
  (m) => m.ModalFrame,
);
const ModalFrame = modalFrame.Screen;

/** Fetches the sheets' and dialogs' frame now (tests, and anything that must draw one at once). */
export const loadSheetFrame = (): Promise<void> => modalFrame.load();

/**
 * The views of the navigator (`NavigatorController`): the stack drawn entry by entry, the hooks a
 * page uses to guard leaving, and the view transition the app runs page changes through.
 */

/**
 * Runs a page change inside a view transition when the page on screen holds a `SharedElement`,
 * so that the element flies to its place on the next page.
 * Elsewhere, without the API or with reduced motion, the change just happens.
 */
export function withSharedElements(change: () => void): void {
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
  return (
    <Suspense fallback={null}>
      <ModalFrame controller={controller} entry={entry} inert={inert} common={common}>
        {content}
      </ModalFrame>
    </Suspense>
  );
});

/** Draws the stack: every entry stays mounted until it has left. */
export function NavigatorView({ controller }: { controller: NavigatorController }) {
  const entries = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  useEffect(() => controller.attach(), [controller]);
  useEffect(() => whenIdleAfterPaint(() => void modalFrame.load().catch(() => undefined)), []);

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
