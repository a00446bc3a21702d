/** An easing curve: maps the elapsed fraction of a travel (0..1) to its progress. */
export type Easing = (t: number) => number;

/**
 * The CSS-style cubic Bézier easing through (0, 0), (x1, y1), (x2, y2), (1, 1).
 * x(u) is solved for u by Newton steps, falling back to bisection where the slope is flat.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Easing {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;

  const sampleX = (u: number) => ((ax * u + bx) * u + cx) * u;
  const sampleY = (u: number) => ((ay * u + by) * u + cy) * u;
  const slopeX = (u: number) => (3 * ax * u + 2 * bx) * u + cx;

  const solveU = (x: number): number => {
    let u = x;
    for (let i = 0; i < 8; i += 1) {
      const err = sampleX(u) - x;
      if (Math.abs(err) < 1e-7) return u;
      const d = slopeX(u);
      if (Math.abs(d) < 1e-6) break;
      u -= err / d;
    }
    let lo = 0;
    let hi = 1;
    u = x;
    for (let i = 0; i < 60; i += 1) {
      const v = sampleX(u);
      if (Math.abs(v - x) < 1e-7) return u;
      if (v < x) lo = u;
      else hi = u;
      u = (lo + hi) / 2;
    }
    return u;
  };

  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return sampleY(solveU(t));
  };
}

/** The standard ease curve. */
export const ease: Easing = cubicBezier(0.25, 0.1, 0.25, 1);
/** Fast out, slow in: a quick start that settles gently. */
export const fastOutSlowIn: Easing = cubicBezier(0.4, 0, 0.2, 1);
