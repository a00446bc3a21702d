import { flushSync } from 'react-dom';
import {
  createContext,
  memo,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { RouteTarget } from '../../providers/ScreenContext';
import { screenChunk } from '../screenChunk';
import { FRONT_SHARED_ELEMENT } from '../sharedElement';
import { whenIdleAfterPaint } from '../whenIdle';
import { useDialogFocus } from './dialogFocus';
import type { NavEntry, NavigatorController } from './NavigatorController';
import '../toolkit.css';

/**
 * The sheet's frame (its drag and its slide), a chunk of its own: no first screen opens a sheet.
 * The navigator fetches it once its first page has been drawn and the thread is idle; once it is
 * there a sheet draws in its first frame.
 */
const sheetFrame = screenChunk(
  () => import('./DraggableSheet'),
  (m) => m.DraggableSheet,
);
const DraggableSheet = sheetFrame.Screen;

/** Fetches the sheet's frame now (tests, and anything that must draw a sheet at once). */
export const loadSheetFrame = (): Promise<void> => sheetFrame.load();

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

/** Calls `run` once it is on the screen (inside a suspense boundary: once the boundary shows). */
function OnShown({ run }: { run: () => void }): null {
  useEffect(run, [run]);
  return null;
}

const EntryView = memo(function EntryView({ controller, entry, hidden, inert }: EntryViewProps) {
  const hostRef = useRef<EntryHost | null>(null);
  hostRef.current ??= { controller, entryId: entry.id };
  const modalRef = useRef<HTMLDivElement>(null);
  const modal = entry.kind !== 'page';
  // A sheet's box exists once its frame's chunk is there (at once, unless the sheet opened
  // before the chunk arrived): only then can the focus move into it.
  const [frameShown, setFrameShown] = useState(false);
  const markFrameShown = useCallback(() => setFrameShown(true), []);
  useDialogFocus(modalRef, {
    active: modal && !inert && entry.phase !== 'leaving' && (entry.kind !== 'sheet' || frameShown),
    leaving: modal && entry.phase === 'leaving',
    onEscape: () => void controller.maybePop(),
  });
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
        {/* A tap beside the sheet; a keyboard closes it with Escape. */}
        <div
          role="presentation"
          className="tk-scrim"
          data-testid="tk-scrim"
          onClick={() => {
            if (options.isDismissible !== false) controller.close(entry.id);
          }}
        />
        <Suspense fallback={null}>
          <DraggableSheet
            enableDrag={options.enableDrag !== false}
            fullHeight={options.isScrollControlled === true}
            backgroundColor={options.backgroundColor}
            onDismiss={() => controller.close(entry.id)}
            label={options.label}
            boxRef={modalRef}
          >
            {content}
          </DraggableSheet>
          <OnShown run={markFrameShown} />
        </Suspense>
      </div>
    );
  }

  const dismissible = entry.dialog?.barrierDismissible !== false;
  return (
    <div className={`tk-entry tk-modal tk-modal--${entry.phase}`} role="presentation" {...common}>
      <div
        role="presentation"
        className="tk-scrim"
        data-testid="tk-scrim"
        onClick={() => {
          if (dismissible) controller.close(entry.id);
        }}
      />
      <div className="tk-dialog-layer">
        <div
          ref={modalRef}
          className="tk-dialog"
          role="dialog"
          aria-modal="true"
          aria-label={entry.dialog?.label}
          tabIndex={-1}
        >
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
  useEffect(() => whenIdleAfterPaint(() => void sheetFrame.load().catch(() => undefined)), []);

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
