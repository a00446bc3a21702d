import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { ScreenContext } from '@/core/providers/ScreenContext';

/** Shown: in the page, on a page nothing covers (covered pages are inert or hidden). */
function shownOnScreen(element: HTMLElement | null): boolean {
  return element !== null && element.isConnected && element.closest('[inert], [aria-hidden="true"]') === null;
}

/** While `live`, the element keeps the live scores refreshing (see `LiveRefresher`). */
export function useLiveRefresh(ctx: ScreenContext, ref: RefObject<HTMLElement | null>, live: boolean): void {
  useEffect(() => {
    if (!live) return;
    return ctx.services.liveRefresher.watch({ isShown: () => shownOnScreen(ref.current) });
  }, [ctx, ref, live]);
}

/** The highlight of a goal: the score grows and settles back, moving nothing else (a transform only). */
export const GOAL_FLASH: Keyframe[] = [
  { transform: 'scale(1)' },
  { transform: 'scale(1.7)', offset: 0.35 },
  { transform: 'scale(1)' },
];
export const GOAL_FLASH_MS = 900;

/**
 * Gives the element a short highlight each time `score` changes after it was first drawn (a goal
 * came in with a refresh). Returns the ref to put on the element.
 */
export function useGoalFlash<T extends HTMLElement>(score: string): RefObject<T | null> {
  const ref = useRef<T | null>(null);
  const shown = useRef(score);
  useLayoutEffect(() => {
    if (shown.current === score) return;
    shown.current = score;
    const element = ref.current;
    if (!element || typeof element.animate !== 'function') return;
    element.dataset['goalFlash'] = score;
    element.animate(GOAL_FLASH, { duration: GOAL_FLASH_MS, easing: 'ease-out' });
  }, [score]);
  return ref;
}
