import { Keyboard } from '@capacitor/keyboard';
import type { KeyboardService } from './types';

/** In the browser the keyboard goes away with the focus. */
export function webKeyboard(doc: Document = document): KeyboardService {
  return {
    hide(): Promise<void> {
      const active = doc.activeElement;
      if (active instanceof HTMLElement) active.blur();
      return Promise.resolve();
    },
  };
}

export function capacitorKeyboard(): KeyboardService {
  return {
    hide: () => Keyboard.hide(),
  };
}
