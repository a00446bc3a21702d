import type { NetworkStatus } from '../platform/types';
import { ChangeNotifier } from './ChangeNotifier';

/** How long the first look for the service waits after it was found out of reach, then each next. */
export const PROBE_DELAYS_MS: readonly number[] = [2000, 4000, 8000, 15000];

/**
 * Whether the app can reach its game service now: the device has a network, as the platform tells
 * it (asked once at start, then every change), and the service answered the last time it was
 * asked. Screens watch it: out of reach they show what the device kept, under a banner, and when
 * the service is back they read again by themselves.
 *
 * A network can be there while nothing answers (no internet behind the Wi-Fi, the service down),
 * and then no platform event tells when it comes back: while the service is out of reach, `probes`
 * counts up at growing intervals (`PROBE_DELAYS_MS`, the last repeated), and each count asks the
 * reads on show again; the first answer ends the wait. One per run, on the screen context
 * (`ctx.services.connectivity`).
 */
export class Connectivity extends ChangeNotifier {
  /** The platform's view: the device has a network (assumed until the platform has answered). */
  private network = true;
  /** Whether the last request that could tell reached the service. */
  private reachable = true;
  /** How many times the service has come back within reach during this run. */
  returns = 0;
  /** How many times the app has looked for the service while it was out of reach. */
  probes = 0;
  private probeTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly stop: () => void;

  constructor(network: NetworkStatus) {
    super();
    this.stop = network.onChange((connected) => this.setNetwork(connected));
    void network
      .isConnected()
      .then((connected) => this.setNetwork(connected))
      .catch(() => undefined);
  }

  /** The device has a network and the service answers. */
  get online(): boolean {
    return this.network && this.reachable;
  }

  private update(change: () => void): void {
    const was = this.online;
    change();
    if (this.online === was) return;
    if (this.online) this.returns += 1;
    this.notifyListeners();
  }

  private setNetwork(connected: boolean): void {
    // A network that comes back is worth a new try of the service at once.
    this.update(() => {
      this.network = connected;
      if (connected) this.reachable = true;
    });
    if (connected) this.stopProbing();
  }

  /** A request reached nothing that answered while the device had a network. */
  noteUnreachable(): void {
    this.update(() => {
      this.reachable = false;
    });
    if (this.probeTimer === null) this.probe(0);
  }

  /** The service answered a request. */
  noteReached(): void {
    if (this.reachable) return;
    this.stopProbing();
    this.update(() => {
      this.reachable = true;
    });
  }

  private probe(step: number): void {
    const delay = PROBE_DELAYS_MS[Math.min(step, PROBE_DELAYS_MS.length - 1)] ?? 15000;
    this.probeTimer = setTimeout(() => {
      if (this.reachable) {
        this.probeTimer = null;
        return;
      }
      this.probes += 1;
      this.notifyListeners();
      this.probe(step + 1);
    }, delay);
  }

  private stopProbing(): void {
    if (this.probeTimer !== null) clearTimeout(this.probeTimer);
    this.probeTimer = null;
  }

  dispose(): void {
    this.stopProbing();
    this.stop();
  }
}
