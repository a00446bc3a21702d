import { onFirstCall } from './onFirstCall';
import type { BackButton } from './types';
import { diag } from './diag';

/**
 * The browser has no hardware back button: its back arrow reaches the navigator through
 * the history instead. Handlers registered here are only called by `press` (development aid).
 */
export function webBackButton(): BackButton & { press(): void } {
  let handlers: Array<() => void> = [];
  return {
    onBack(handler) {
      handlers.push(handler);
      return () => {
        handlers = handlers.filter((h) => h !== handler);
      };
    },
    exitApp: () => undefined,
    press() {
      handlers[handlers.length - 1]?.();
    },
  };
}

/** The last registered handler takes the press; with a listener set, Android no longer closes by itself. */
const plugin = onFirstCall(() => import('@capacitor/app'));

export function capacitorBackButton(): BackButton {
  let handlers: Array<() => void> = [];
  let subscribed = false;
  const subscribe = () => {
    if (subscribed) return;
    subscribed = true;
    plugin()
      .then(({ App }) => App.addListener('backButton', () => handlers[handlers.length - 1]?.()))
      .catch((e: unknown) => diag(`back button listener failed: ${String(e)}`));
  };
  return {
    onBack(handler) {
      subscribe();
      handlers.push(handler);
      return () => {
        handlers = handlers.filter((h) => h !== handler);
      };
    },
    exitApp() {
      plugin()
        .then(({ App }) => App.exitApp())
        .catch((e: unknown) => diag(`exit failed: ${String(e)}`));
    },
  };
}
