import { createElement, lazy, type ComponentType, type ReactElement } from 'react';

/**
 * A screen that arrives as a chunk of its own. Unlike `React.lazy`, once the chunk is there the
 * screen draws in the same render (no fallback frame), so a navigator that waits for `load()`
 * before a page change shows the screen in the change's first frame.
 */
export interface ScreenChunk<P extends object> {
  /** Draws the screen; suspends only while the chunk has not arrived. */
  readonly Screen: (props: P) => ReactElement;
  /** Starts fetching the chunk (once); resolves when the screen can draw. */
  load(): Promise<void>;
  /** True once the screen can draw without waiting. */
  loaded(): boolean;
}

export function screenChunk<M, P extends object>(
  fetchModule: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): ScreenChunk<P> {
  let component: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const load = (): Promise<void> => {
    pending ??= fetchModule().then(
      (module) => {
        component = pick(module);
      },
      (error: unknown) => {
        // A failed fetch may be tried again by the next ask.
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  // Until the chunk is there the screen suspends as a lazy one does.
  const Arriving = lazy(() => load().then(() => ({ default: component as ComponentType<P> })));
  function Screen(props: P): ReactElement {
    return component === null
      ? createElement(Arriving as unknown as ComponentType<P>, props)
      : createElement(component, props);
  }
  return { Screen, load, loaded: () => component !== null };
}
