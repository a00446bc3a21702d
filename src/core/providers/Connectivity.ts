import type { NetworkStatus } from '../platform/types';
import { ChangeNotifier } from './ChangeNotifier';

/**
 * Whether the device has a network now, as the platform tells it (asked once at start, then every
 * change). Screens watch it: without a network they show what the device kept, under a banner,
 * and when the network comes back they read again by themselves. One per run, on the screen
 * context (`ctx.services.connectivity`).
 */
export class Connectivity extends ChangeNotifier {
  /** Assumed until the platform has answered. */
  online = true;
  /** How many times the network has come back during this run. */
  returns = 0;
  private readonly stop: () => void;

  constructor(network: NetworkStatus) {
    super();
    this.stop = network.onChange((connected) => this.set(connected));
    void network
      .isConnected()
      .then((connected) => this.set(connected))
      .catch(() => undefined);
  }

  private set(connected: boolean): void {
    if (connected === this.online) return;
    this.online = connected;
    if (connected) this.returns += 1;
    this.notifyListeners();
  }

  dispose(): void {
    this.stop();
  }
}
