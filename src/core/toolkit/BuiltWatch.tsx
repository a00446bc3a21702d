import { useEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';

/** How far beyond the visible part of a list an entry counts as built (as a lazy list builds ahead). */
const BUILD_AHEAD_PX = 250;

export interface BuiltWatchProps {
  /** The scrolling box of the list (null: the viewport). */
  root: RefObject<HTMLElement | null>;
  /** Which way the list scrolls, so the entry counts as built a little before it shows. */
  axis: 'horizontal' | 'vertical';
  /** Called each time the entry comes within reach of the visible part, and when `watch` changes while it is. */
  onBuilt: () => void;
  /** A change of it looks again, as if the entry were built anew (see `usePaging`). */
  watch?: string;
  style?: CSSProperties;
  children: ReactNode;
}

/**
 * Wraps the last entry of a lazily built list and calls `onBuilt` once that entry is built:
 * when it comes within reach of the list's visible part, or at once where the browser cannot
 * tell. Lists page on it (see `usePaging`).
 */
export function BuiltWatch({ root, axis, onBuilt, watch, style, children }: BuiltWatchProps) {
  const ref = useRef<HTMLDivElement>(null);
  const built = useRef(onBuilt);
  useEffect(() => {
    built.current = onBuilt;
  });
  useEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    if (typeof IntersectionObserver === 'undefined') {
      built.current();
      return undefined;
    }
    const margin = axis === 'horizontal' ? `0px ${BUILD_AHEAD_PX}px` : `${BUILD_AHEAD_PX}px 0px`;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) built.current();
      },
      { root: root.current, rootMargin: margin },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [root, axis, watch]);
  return (
    <div ref={ref} style={style}>
      {children}
    </div>
  );
}
