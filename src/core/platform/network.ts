import { Network } from '@capacitor/network';
import type { NetworkStatus } from './types';

/** The browser's own view: offline only when the browser knows of no network at all. */
export function webNetwork(source: { readonly onLine: boolean } = navigator): NetworkStatus {
  return { isConnected: () => Promise.resolve(source.onLine) };
}

/** The phone's connectivity through @capacitor/network. */
export function capacitorNetwork(): NetworkStatus {
  return {
    async isConnected() {
      const status = await Network.getStatus();
      return status.connected;
    },
  };
}
