/*
 * Tells whether the device is online, as a single question and as a subscription to changes, from
 * browser events or the Capacitor plugin. Each onChange returns the function that ends its
 * subscription. The browser version does not report the current state on subscribing, so a caller
 * that needs it also asks isConnected.
 */
import { onFirstCall } from './onFirstCall';
import type { NetworkStatus } from './types';

interface BrowserConnectivity {
  readonly onLine: boolean;
}

/** The browser's own view: offline only when the browser knows of no network at all. */
export function webNetwork(
  source: BrowserConnectivity = navigator,
  events: Pick<Window, 'addEventListener' | 'removeEventListener'> | null = typeof window === 'undefined'
    ? null
    : window,
): NetworkStatus {
  return {
    isConnected: () => Promise.resolve(source.onLine),
    onChange(handler) {
      if (!events) return () => undefined;
      // Kept as named functions because removeEventListener only matches the same reference that
      // was added.
      const online = () => handler(true);
      const offline = () => handler(false);
      events.addEventListener('online', online);
      events.addEventListener('offline', offline);
      return () => {
        events.removeEventListener('online', online);
        events.removeEventListener('offline', offline);
      };
    },
  };
}

/** The phone's connectivity through @capacitor/network. */
const plugin = onFirstCall(() => import('@capacitor/network'));

export function capacitorNetwork(): NetworkStatus {
  return {
    async isConnected() {
      const status = await (await plugin()).Network.getStatus();
      return status.connected;
    },
    onChange(handler) {
      const handle = plugin().then(({ Network }) =>
        Network.addListener('networkStatusChange', (status) => handler(status.connected)),
      );
      return () => {
        // Removal waits for the registration, so unsubscribing before the plugin has loaded still
        // takes the listener off afterwards.
        handle.then((h) => h.remove()).catch(() => undefined);
      };
    },
  };
}
