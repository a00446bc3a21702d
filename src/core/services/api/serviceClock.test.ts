import { describe, expect, it } from 'vitest';
import { CLOCK_SAMPLES, ServiceClock } from './serviceClock';

const HOUR = 3_600_000;
/** The service's time when each test starts. */
const SERVICE_START = Date.UTC(2026, 5, 10, 12, 0, 0);

/** A device whose own clock is `skew` off the service's; time passes only through answers. */
function deviceWith(initialSkew: number) {
  let serviceTime = SERVICE_START;
  let skew = initialSkew;
  const clock = new ServiceClock(() => serviceTime + skew);
  return {
    clock,
    serviceTime: () => serviceTime,
    /** One answer taking `rtt`, whose Date the service wrote `writtenAt` of the way through (0…1). */
    answer(rtt: number, writtenAt = 0.5) {
      const sentAt = serviceTime + skew;
      const header = new Date(serviceTime + rtt * writtenAt).toUTCString();
      serviceTime += rtt;
      clock.observe(header, sentAt, serviceTime + skew);
    },
    /** The player sets the device's clock by hand. */
    setSkew(next: number) {
      skew = next;
    },
  };
}

describe('the service clock', () => {
  it.each([
    ['3 h ahead', 3 * HOUR],
    ['3 h behind', -3 * HOUR],
    ['right', 0],
  ])('a device %s reckons with the service time, within a second', (_, skew) => {
    const device = deviceWith(skew);
    expect(device.clock.known).toBe(false);
    for (let i = 0; i < 3; i += 1) device.answer(120);
    expect(device.clock.known).toBe(true);
    expect(Math.abs(device.clock.offsetMs + skew)).toBeLessThanOrEqual(1000);
    expect(Math.abs(device.clock.now() - device.serviceTime())).toBeLessThanOrEqual(1000);
  });

  it('one slow answer among quick ones does not move the offset', () => {
    const device = deviceWith(3 * HOUR);
    for (let i = 0; i < 4; i += 1) device.answer(100);
    const settled = device.clock.offsetMs;
    // A minute on the way, the header written at its very start: a sample 30 s off.
    device.answer(60_000, 0);
    expect(Math.abs(device.clock.offsetMs - settled)).toBeLessThan(1000);
  });

  it('follows a device clock set by hand once most of the latest answers say so', () => {
    const device = deviceWith(0);
    for (let i = 0; i < CLOCK_SAMPLES; i += 1) device.answer(50);
    device.setSkew(2 * HOUR);
    device.answer(50);
    expect(Math.abs(device.clock.offsetMs)).toBeLessThanOrEqual(1000);
    for (let i = 0; i < CLOCK_SAMPLES; i += 1) device.answer(50);
    expect(Math.abs(device.clock.offsetMs + 2 * HOUR)).toBeLessThanOrEqual(1000);
  });

  it.each([
    ['no header', undefined],
    ['a header that is no date', 'yesterday'],
  ])('%s tells nothing', (_, header) => {
    const clock = new ServiceClock(() => SERVICE_START);
    clock.observe(header, SERVICE_START, SERVICE_START + 10);
    expect(clock.known).toBe(false);
    expect(clock.now()).toBe(SERVICE_START);
  });
});
