/**
 * The game service's clock as this device sees it. Every answer's `Date` header is a sample of the
 * service's time; the offset between it and the device's clock is kept smoothed (the median of the
 * latest samples, so one slow answer does not move it), and everything that depends on the time of
 * day of the game (the prediction deadline above all) reckons with `now()`, never with the device's
 * clock alone: a phone whose clock is hours off, or set to another zone by hand, still closes a
 * match at its kick-off.
 */

/** How many of the latest samples the offset is the median of. */
export const CLOCK_SAMPLES = 7;

/** A `Date` header says whole seconds: the service's time lay somewhere in the second it names. */
const HALF_SECOND = 500;

export class ServiceClock {
  private samples: number[] = [];
  private estimate = 0;

  /** `deviceNow`: the device's clock (tests move it). */
  constructor(private readonly deviceNow: () => number = () => Date.now()) {}

  /** Whether any answer has told the service's time yet. */
  get known(): boolean {
    return this.samples.length > 0;
  }

  /** Service time minus device time, in milliseconds (0 until an answer has told it). */
  get offsetMs(): number {
    return this.estimate;
  }

  /**
   * One answer's `Date` header, with the device's time just before the request went and just after
   * the answer came: the service wrote the header somewhere in between, taken as the middle.
   * A missing or unreadable header tells nothing.
   */
  observe(dateHeader: string | undefined, sentAt: number, receivedAt: number): void {
    if (dateHeader === undefined) return;
    const serviceTime = Date.parse(dateHeader);
    if (!Number.isFinite(serviceTime) || receivedAt < sentAt) return;
    const offset = serviceTime + HALF_SECOND - (sentAt + receivedAt) / 2;
    this.samples.push(offset);
    if (this.samples.length > CLOCK_SAMPLES) this.samples.shift();
    this.estimate = median(this.samples);
  }

  /** The service's time now, by the device's clock and the offset. */
  now(): number {
    return this.deviceNow() + this.estimate;
  }

  /** Forgets every sample (tests). */
  reset(): void {
    this.samples = [];
    this.estimate = 0;
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length % 2 === 1) return sorted[middle] ?? 0;
  return ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** The one clock of the run, fed by the request core. */
export const serviceClock = new ServiceClock();
