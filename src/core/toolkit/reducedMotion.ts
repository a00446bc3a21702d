import { useSyncExternalStore } from 'react';

const QUERY = '(prefers-reduced-motion: reduce)';

function query(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;
}

/**
 * Whether the player asked for reduced motion (on Android the system's "remove animations"
 * reaches the web view as this query).
 */
export function reducedMotionAsked(): boolean {
  return query()?.matches ?? false;
}

function subscribe(onChange: () => void): () => void {
  const list = query();
  list?.addEventListener('change', onChange);
  return () => list?.removeEventListener('change', onChange);
}

/** `reducedMotionAsked`, following changes of the setting while the app runs. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, reducedMotionAsked, () => false);
}
