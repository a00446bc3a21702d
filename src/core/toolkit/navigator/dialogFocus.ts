import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

/** What a keyboard can reach inside a box, in document order. */
const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

export function focusablesIn(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.closest('[inert]') && el.getAttribute('aria-hidden') !== 'true',
  );
}

/**
 * The focus of a sheet or a dialog: while it is the entry on top, focus is moved into it (its
 * first control, or the box itself), Tab and Shift+Tab stay inside it, and Escape asks to close
 * it; once it leaves, focus goes back to the control that had it when the entry opened. An entry
 * covered by another one keeps its opener and gives nothing back until it leaves itself.
 */
export function useDialogFocus(
  ref: RefObject<HTMLElement | null>,
  { active, leaving, onEscape }: { active: boolean; leaving: boolean; onEscape: () => void },
): void {
  const opener = useRef<HTMLElement | null>(null);
  const escape = useRef(onEscape);
  useLayoutEffect(() => {
    escape.current = onEscape;
  });

  // Taken when the entry is first drawn, before the page under it turns inert.
  useLayoutEffect(() => {
    const focused = document.activeElement;
    opener.current = focused instanceof HTMLElement && focused !== document.body ? focused : null;
  }, []);

  useEffect(() => {
    const box = ref.current;
    if (!active || !box) return undefined;
    if (!box.contains(document.activeElement)) {
      (focusablesIn(box)[0] ?? box).focus({ preventScroll: true });
    }
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        escape.current();
        return;
      }
      if (e.key !== 'Tab') return;
      const items = focusablesIn(box);
      const first = items[0];
      const last = items.at(-1);
      const at = document.activeElement;
      if (!first || !last) {
        e.preventDefault();
        box.focus({ preventScroll: true });
      } else if (e.shiftKey && (at === first || !box.contains(at))) {
        e.preventDefault();
        last.focus({ preventScroll: true });
      } else if (!e.shiftKey && (at === last || !box.contains(at))) {
        e.preventDefault();
        first.focus({ preventScroll: true });
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [active, ref]);

  useEffect(() => {
    if (!leaving) return;
    const back = opener.current;
    opener.current = null;
    if (back?.isConnected && !back.closest('[inert]')) back.focus({ preventScroll: true });
  }, [leaving]);
}
