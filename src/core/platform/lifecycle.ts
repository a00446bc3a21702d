import { App } from '@capacitor/app';
import type { AppLifecycle } from './types';

/** The page becoming visible again counts as coming back to the foreground. */
export function webLifecycle(doc: Document = document): AppLifecycle {
  return {
    onResume(handler) {
      const listener = () => {
        if (doc.visibilityState === 'visible') handler();
      };
      doc.addEventListener('visibilitychange', listener);
      return () => doc.removeEventListener('visibilitychange', listener);
    },
  };
}

export function capacitorLifecycle(): AppLifecycle {
  return {
    onResume(handler) {
      const handle = App.addListener('resume', handler);
      return () => {
        handle.then((h) => h.remove()).catch(() => undefined);
      };
    },
  };
}
