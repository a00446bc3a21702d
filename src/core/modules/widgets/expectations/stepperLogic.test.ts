/*
 * Checks the goal counter's arithmetic with plain numbers, without drawing anything. Table cases
 * pin the knob position, the release thresholds and the keyboard step, while the spring's closed
 * form is compared with an independent numeric integration.
 */
import { describe, expect, it } from 'vitest';
import { positionFor, releaseAt, SPRING, springAt, stepBy } from './stepperLogic';

describe('positionFor', () => {
  // At −40 the sum is −40 × 0.75 / 100 − 0.4 = −0.7, beyond the knob's −0.5 limit, which proves
  // the result is not clamped.
  it.each([
    [0, -0.4],
    [100, 0.35],
    [50, -0.025],
    [-40, -0.7],
  ])('a finger at %i of 100 stands the knob at %d', (x, expected) => {
    expect(positionFor(x, 100)).toBeCloseTo(expected, 10);
  });
});

describe('releaseAt', () => {
  // Positions sit 0.0001 either side of ±0.2. At 0 and 99 the value stays put, yet `report` is
  // still true.
  it.each([
    ['just past the right threshold', 0.2001, 4, 5, true],
    ['at the far right, beyond the clamp', 0.9, 4, 5, true],
    ['just short of the right threshold', 0.1999, 4, 4, false],
    ['in the middle', 0, 4, 4, false],
    ['just short of the left threshold', -0.1999, 4, 4, false],
    ['just past the left threshold', -0.2001, 4, 3, true],
    ['left at 0: stays 0 and still tells', -0.4, 0, 0, true],
    ['right at 9', 0.3, 9, 10, true],
    ['right at 99: the service takes no more', 0.3, 99, 99, true],
  ])('%s', (_, position, value, expected, report) => {
    expect(releaseAt(position, value)).toEqual({ value: expected, report });
  });
});

describe('stepBy', () => {
  // `as const` keeps each delta a literal 1 or −1, as `stepBy` requires.
  it.each([
    [5, 1, 6],
    [5, -1, 4],
    [0, -1, 0],
    [99, 1, 99],
  ] as const)('%i by %i gives %i', (value, delta, expected) => {
    expect(stepBy(value, delta)).toBe(expected);
  });
});

describe('springAt', () => {
  /** The same spring worked out step by step (RK4), to check the closed form and its constants. */
  function integrate(from: number, untilMs: number): number {
    const { mass, stiffness, damping } = SPRING;
    const accel = (x: number, v: number) => (-stiffness * x - damping * v) / mass;
    let x = from;
    let v = 0;
    const dt = 0.0001;
    // The small margin stops rounding in the summed `t` from adding an extra step.
    for (let t = 0; t < untilMs / 1000 - 1e-12; t += dt) {
      const k1x = v;
      const k1v = accel(x, v);
      const k2x = v + (dt / 2) * k1v;
      const k2v = accel(x + (dt / 2) * k1x, v + (dt / 2) * k1v);
      const k3x = v + (dt / 2) * k2v;
      const k3v = accel(x + (dt / 2) * k2x, v + (dt / 2) * k2v);
      const k4x = v + dt * k3v;
      const k4v = accel(x + dt * k3x, v + dt * k3v);
      x += (dt / 6) * (k1x + 2 * k2x + 2 * k3x + k4x);
      v += (dt / 6) * (k1v + 2 * k2v + 2 * k3v + k4v);
    }
    return x;
  }

  it.each([0, 40, 120, 250, 400])('follows mass 0.9, stiffness 250, damping 18 at %i ms', (ms) => {
    expect(springAt(0.35, ms).position).toBeCloseTo(integrate(0.35, ms), 5);
  });

  it('starts at rest where the finger let go, swings past the centre once and settles within a second', () => {
    expect(springAt(0.35, 0)).toEqual({ position: 0.35, velocity: expect.closeTo(0, 10), done: false });
    // Samples every 10 ms; the lowest point is about −0.033, near 236 ms.
    const path = Array.from({ length: 120 }, (_, i) => springAt(0.35, i * 10).position);
    expect(Math.min(...path)).toBeLessThan(-0.01);
    expect(springAt(0.35, 1000)).toEqual({ position: 0, velocity: 0, done: true });
  });
});
