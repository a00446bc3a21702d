/**
 * The arithmetic of the goal counter, apart from any drawing: where the knob stands for a
 * finger position, what a release does to the value, and the spring that brings the knob back.
 */

/** The knob's position runs from −0.5 (far left) to 0.5 (far right); 0 is the centre. */
export const KNOB_MIN = -0.5;
export const KNOB_MAX = 0.5;
/** The knob moves 1.5 of its own widths per unit of position. */
export const KNOB_TRAVEL = 1.5;
/** A release at or beyond these positions counts one down or one up. */
export const DECREASE_AT = -0.2;
export const INCREASE_AT = 0.2;
/** The service takes 0 to 99 goals. */
export const MAX_GOALS = 99;

/** The spring the knob returns on. */
export const SPRING = { mass: 0.9, stiffness: 250, damping: 18 } as const;
/** The spring has come to rest once both its distance and its speed are below these. */
const REST_DISTANCE = 1e-3;
const REST_SPEED = 1e-3;

export function clampKnob(position: number): number {
  return Math.min(KNOB_MAX, Math.max(KNOB_MIN, position));
}

/**
 * The knob's position for a finger `x` logical pixels from the counter's left edge, on a
 * counter `width` wide: the left edge gives −0.4, the right edge 0.35. Not clamped (the spring
 * starts from here); what the knob shows is `clampKnob` of it.
 */
export function positionFor(x: number, width: number): number {
  if (width <= 0) return 0;
  return (x * 0.75) / width - 0.4;
}

/** What a release at `position` does to `value`: the new value, and whether a change is told. */
export function releaseAt(position: number, value: number): { value: number; report: boolean } {
  const at = clampKnob(position);
  if (at <= DECREASE_AT) return { value: Math.max(0, value - 1), report: true };
  if (at >= INCREASE_AT) return { value: Math.min(MAX_GOALS, value + 1), report: true };
  return { value, report: false };
}

/** One step from the keyboard: +1 or −1, kept within 0 … 99. */
export function stepBy(value: number, delta: 1 | -1): number {
  return Math.min(MAX_GOALS, Math.max(0, value + delta));
}

/** The knob's unclamped position and speed at a time on the return spring. */
export interface SpringState {
  position: number;
  velocity: number;
  done: boolean;
}

/**
 * The return spring from `from` to 0, starting at rest, `elapsedMs` after the release. Worked
 * out in closed form from the elapsed time alone, so its course does not depend on the frame rate.
 */
export function springAt(from: number, elapsedMs: number): SpringState {
  const { mass, stiffness, damping } = SPRING;
  const t = Math.max(0, elapsedMs) / 1000;
  const omega0 = Math.sqrt(stiffness / mass);
  const zeta = damping / (2 * Math.sqrt(stiffness * mass));
  // The spring's damping ratio is 0.6: it swings once past the centre and settles.
  const omegaD = omega0 * Math.sqrt(1 - zeta * zeta);
  const decay = zeta * omega0;
  const b = (decay * from) / omegaD;
  const e = Math.exp(-decay * t);
  const cos = Math.cos(omegaD * t);
  const sin = Math.sin(omegaD * t);
  const position = e * (from * cos + b * sin);
  const velocity = e * ((b * omegaD - decay * from) * cos - (from * omegaD + decay * b) * sin);
  const done = Math.abs(position) < REST_DISTANCE && Math.abs(velocity) < REST_SPEED;
  return done ? { position: 0, velocity: 0, done } : { position, velocity, done };
}

/** The knob's offset as a CSS transform, for a counter whose knob is `knobWidth` wide. */
export function knobTransform(position: number, knobWidth: number): string {
  return `translate3d(${clampKnob(position) * KNOB_TRAVEL * knobWidth}px, 0, 0)`;
}
