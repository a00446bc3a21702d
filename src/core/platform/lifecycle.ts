import { onFirstCall } from './onFirstCall';
import type { AppLifecycle } from './types';

/** The page becoming visible again counts as coming back to the foreground, hidden as leaving it. */
export function webLifecycle(doc: Document = document): AppLifecycle {
  const onVisibility = (visible: boolean, handler: () => void) => {
    const listener = () => {
      if ((doc.visibilityState === 'visible') === visible) handler();
    };
    doc.addEventListener('visibilitychange', listener);
    return () => doc.removeEventListener('visibilitychange', listener);
  };
  return {
    onResume: (handler) => onVisibility(true, handler),
    onPause: (handler) => onVisibility(false, handler),
    isActive: () => doc.visibilityState === 'visible',
  };
}

const plugin = onFirstCall(() => import('@capacitor/app'));

function listen(event: 'resume' | 'pause', handler: () => void): () => void {
  const handle = plugin().then(({ App }) =>
    event === 'resume' ? App.addListener('resume', handler) : App.addListener('pause', handler),
  );
  return () => {
    handle.then((h) => h.remove()).catch(() => undefined);
  };
}

export function capacitorLifecycle(): AppLifecycle {
  // The app starts in the foreground; the plugin tells every change after that.
  let active = true;
  plugin()
    .then(({ App }) =>
      App.addListener('appStateChange', (state) => {
        active = state.isActive;
      }),
    )
    .catch(() => undefined);
  return {
    onResume: (handler) => listen('resume', handler),
    onPause: (handler) => listen('pause', handler),
    isActive: () => active,
  };
}
