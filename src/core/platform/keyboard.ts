import { onFirstCall } from './onFirstCall';
import type { KeyboardService } from './types';

/** How much of the window the browser's keyboard must cover before it counts as shown. */
export const KEYBOARD_MIN_PX = 120;

/** In the browser the keyboard goes away with the focus, and shows as a shrinking visual viewport. */
export function webKeyboard(doc: Document = document, win: Window = window): KeyboardService {
  return {
    hide(): Promise<void> {
      const active = doc.activeElement;
      if (active instanceof HTMLElement) active.blur();
      return Promise.resolve();
    },
    onVisibilityChange(handler) {
      const viewport = win.visualViewport;
      if (!viewport) return () => undefined;
      let shown = false;
      const listener = () => {
        const now = win.innerHeight - viewport.height > KEYBOARD_MIN_PX;
        if (now === shown) return;
        shown = now;
        handler(now);
      };
      viewport.addEventListener('resize', listener);
      return () => viewport.removeEventListener('resize', listener);
    },
  };
}

const plugin = onFirstCall(() => import('@capacitor/keyboard'));

export function capacitorKeyboard(): KeyboardService {
  return {
    hide: async () => (await plugin()).Keyboard.hide(),
    onVisibilityChange(handler) {
      const handles = [
        plugin().then(({ Keyboard }) => Keyboard.addListener('keyboardWillShow', () => handler(true))),
        plugin().then(({ Keyboard }) => Keyboard.addListener('keyboardWillHide', () => handler(false))),
      ];
      return () => {
        for (const handle of handles) handle.then((h) => h.remove()).catch(() => undefined);
      };
    },
  };
}
