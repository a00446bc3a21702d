export type BarDirection = 'ltr' | 'rtl';

/** Width of the notch's selected slot, as a fraction of the bar. */
const S = 0.2;

/**
 * Where the notch starts its descent, as a fraction of the width: the notch spans
 * `loc` − 0.1 to `loc` + 0.3 and is lowest at `loc` + 0.1. Mirrored in right-to-left layout.
 */
export function notchLoc(startingLoc: number, itemsLength: number, dir: BarDirection): number {
  const l = startingLoc + (1 / itemsLength - S) / 2;
  return dir === 'rtl' ? 0.8 - l : l;
}

const r = (v: number) => Math.round(v * 1000) / 1000;

/** The closed outline of the band with its notch, as SVG path data for a box of w × h. */
export function bandPath(loc: number, w: number, h: number): string {
  const p = (x: number, y: number) => `${r(x)} ${r(y)}`;
  return [
    `M${p(0, 0)}`,
    `L${p((loc - 0.1) * w, 0)}`,
    `C${p((loc + 0.04) * w, 0.05 * h)} ${p(loc * w, 0.6 * h)} ${p((loc + 0.1) * w, 0.6 * h)}`,
    `C${p((loc + 0.2) * w, 0.6 * h)} ${p((loc + 0.16) * w, 0.05 * h)} ${p((loc + 0.3) * w, 0)}`,
    `L${p(w, 0)}`,
    `L${p(w, h)}`,
    `L${p(0, h)}`,
    'Z',
  ].join(' ');
}

/** The band's path for the football at `startingLoc` with `itemsLength` items, in a box of w × h. */
export function NavCustomPainter(
  startingLoc: number,
  itemsLength: number,
  dir: BarDirection,
  w: number,
  h: number,
): string {
  return bandPath(notchLoc(startingLoc, itemsLength, dir), w, h);
}
