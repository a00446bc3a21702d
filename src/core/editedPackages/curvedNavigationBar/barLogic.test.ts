/*
 * Tests the bar's logic without a DOM or a real clock: the travel easing, the football's movement,
 * the notch outline and the look of the items. The movement tests hand the state object a manual
 * frame scheduler, start a travel and advance the time, then compare position and sink with values
 * worked out by hand. Positions are fractions of the bar's width, index ÷ length, so with five
 * items the slots start at 0, 0.2, 0.4, 0.6 and 0.8. The drawing tests need no clock, since path
 * and look are computed from their arguments alone.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, defaultBarCurve } from './cubicBezier';
import {
  CustomCurvedNavigationBarState,
  hideFraction,
  type FrameScheduler,
} from './CustomCurvedNavigationBarState';
import { navButtonLook } from './NavButton';
import { bandPath, NavCustomPainter, notchLoc } from './NavCustomPainter';

/** A frame clock driven by hand: `advance(ms)` runs one frame every 16 ms. */
function manualFrames() {
  let now = 0;
  let nextId = 1;
  const pending = new Map<number, (t: number) => void>();
  const scheduler: FrameScheduler = {
    request: (cb) => {
      const id = nextId++;
      pending.set(id, cb);
      return id;
    },
    cancel: (id) => void pending.delete(id),
    now: () => now,
  };
  const frame = () => {
    // The callbacks are copied and the map emptied before any of them runs, so one that requests
    // another frame is queued for the next frame and not run again in this one.
    const due = [...pending.values()];
    pending.clear();
    for (const cb of due) cb(now);
  };
  return {
    scheduler,
    pending,
    frame,
    advance(ms: number) {
      const end = now + ms;
      while (now < end) {
        // The last step is cut short so that time stops exactly at `end`: 300 ms is 18 frames of
        // 16 ms and one of 12 ms.
        now = Math.min(end, now + 16);
        frame();
      }
    },
  };
}

/**
 * With this curve the position grows in proportion to time, so the expected values are plain
 * fractions of the travel.
 */
const linear = (t: number) => t;

describe('cubicBezier', () => {
  it('matches the ends and the known shape of the bar curve', () => {
    expect(defaultBarCurve(0)).toBe(0);
    expect(defaultBarCurve(1)).toBe(1);
    // Slow start, fast finish: well below the diagonal in the first half.
    expect(defaultBarCurve(0.25)).toBeLessThan(0.05);
    expect(defaultBarCurve(0.5)).toBeLessThan(0.2);
    expect(defaultBarCurve(0.9)).toBeGreaterThan(0.5);
    for (let t = 0; t < 1; t += 0.05)
      expect(defaultBarCurve(t + 0.05)).toBeGreaterThanOrEqual(defaultBarCurve(t));
  });

  it('is the identity for the straight curve and symmetric for ease-in-out', () => {
    // Control points at one and two thirds of the diagonal make x and y equal at each point of the
    // curve, so the output is the input.
    const straight = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    const inOut = cubicBezier(0.42, 0, 0.58, 1);
    for (const t of [0.1, 0.3, 0.5, 0.8]) {
      expect(straight(t)).toBeCloseTo(t, 5);
      // The two control points mirror each other about (0.5, 0.5), so values at equal distances
      // from the two ends add up to 1.
      expect(inOut(t) + inOut(1 - t)).toBeCloseTo(1, 5);
    }
  });
});

describe('hideFraction', () => {
  // The fraction rises from 0 at the start to 1 at the midpoint and falls back to 0. From 0 to 0.4
  // the midpoint is 0.2, so 0.1 gives 0.5. The last row travels backwards: the midpoint is 0.4,
  // and 0.3 is halfway from there to the end.
  it.each([
    [0, 0.4, 0, 0],
    [0, 0.4, 0.4, 0],
    [0, 0.4, 0.2, 1],
    [0, 0.4, 0.1, 0.5],
    [0.6, 0.2, 0.3, 0.5],
  ])('start %f end %f at %f is %f', (start, end, pos, hide) => {
    expect(hideFraction(start, end, pos)).toBeCloseTo(hide, 10);
  });

  // A travel of no length has no midpoint to measure against; a division by its length would give
  // NaN.
  it('is 0 for a travel that starts where it ends', () => {
    expect(hideFraction(0.4, 0.4, 0.4)).toBe(0);
  });
});

describe('CustomCurvedNavigationBarState', () => {
  it('starts at rest at index ÷ length', () => {
    const s = new CustomCurvedNavigationBarState({ index: 3, length: 5 });
    expect([s._pos, s._startingPos, s.endingIndex, s.hide, s._length]).toEqual([0.6, 0.6, 3, 0, 5]);
  });

  it('travels to the new slot in 600 ms, sinking fully at the midpoint', () => {
    const clock = manualFrames();
    const s = new CustomCurvedNavigationBarState({
      index: 0,
      length: 5,
      curve: linear,
      scheduler: clock.scheduler,
    });
    const seen: number[] = [];
    s.addListener(() => seen.push(s.hide));
    s.animateTo(2);
    expect(s.endingIndex).toBe(2);
    clock.advance(300);
    expect(s._pos).toBeCloseTo(0.2, 10);
    expect(s.hide).toBeCloseTo(1, 10);
    // This brings the clock to 584 ms, one frame before the end, where the football is at about
    // 0.389.
    clock.advance(284);
    expect(s._pos).toBeLessThan(0.4);
    clock.advance(16);
    // Compared exactly: the travel must end on the slot itself, with no rounding left over from
    // the easing.
    expect(s._pos).toBe(0.4);
    expect(s.hide).toBe(0);
    expect(s.isMoving).toBe(false);
    // A finished travel must leave no frame requested, or the loop would keep running at rest.
    expect(clock.pending.size).toBe(0);
    expect(Math.max(...seen)).toBeCloseTo(1, 10);
  });

  it('follows the easing curve during a travel', () => {
    const clock = manualFrames();
    const s = new CustomCurvedNavigationBarState({ index: 0, length: 5, scheduler: clock.scheduler });
    s.animateTo(4);
    // 304 ms is 19 whole frames, so the last one falls exactly on the time given to the curve
    // below.
    clock.advance(304);
    expect(s._pos).toBeCloseTo(0.8 * defaultBarCurve(304 / 600), 10);
  });

  it('restarts a travel from wherever the football is', () => {
    const clock = manualFrames();
    const s = new CustomCurvedNavigationBarState({
      index: 0,
      length: 5,
      curve: linear,
      scheduler: clock.scheduler,
    });
    s.animateTo(4);
    clock.advance(150);
    // A quarter of the time covers a quarter of the way to 0.8. That is half the way to the
    // midpoint 0.4, hence a sink of 0.5.
    expect(s._pos).toBeCloseTo(0.2, 10);
    expect(s.hide).toBeCloseTo(0.5, 10);
    s.animateTo(3);
    expect([s._startingPos, s.endingIndex]).toEqual([s._pos, 3]);
    // The second travel runs from 0.2 to 0.6 and takes a full 600 ms of its own, so after 300 ms
    // it is at its midpoint 0.4.
    clock.advance(300);
    expect(s._pos).toBeCloseTo(0.4, 10);
    expect(s.hide).toBeCloseTo(1, 10);
    clock.advance(300);
    expect([s._pos, s.hide]).toEqual([0.6, 0]);
  });

  it('does not move or tick for a travel to where it stands', () => {
    const clock = manualFrames();
    const s = new CustomCurvedNavigationBarState({ index: 2, length: 5, scheduler: clock.scheduler });
    let ticks = 0;
    s.addListener(() => (ticks += 1));
    s.animateTo(2);
    clock.advance(700);
    // The listener must stay silent too: zero ticks means that no frame reported a change.
    expect([s._pos, s.hide, ticks, s.isMoving]).toEqual([0.4, 0, 0, false]);
  });

  it('stops ticking when disposed', () => {
    const clock = manualFrames();
    const s = new CustomCurvedNavigationBarState({ index: 0, length: 5, scheduler: clock.scheduler });
    s.animateTo(3);
    clock.advance(100);
    const at = s._pos;
    s.dispose();
    clock.advance(600);
    expect(s._pos).toBe(at);
    expect(clock.pending.size).toBe(0);
  });
});

/** The lowest point of the notch: the end point of the first curve. */
function notchBottom(path: string): { x: number; y: number } {
  // Groups 1 and 2 are the last coordinate pair of a curve that is directly followed by another
  // curve. Only the first of the two qualifies, as a line follows the second.
  const m = /C\S+ \S+ \S+ \S+ (\S+) (\S+) C/.exec(path);
  if (!m) throw new Error(`no notch in ${path}`);
  return { x: Number(m[1]), y: Number(m[2]) };
}

describe('NavCustomPainter', () => {
  it('draws the closed band with the notch of the layout', () => {
    // With `loc` 0.3 and width 100 the notch runs from x 20 to 60 and is lowest at 40, at 0.6 of
    // the height. The exact text match relies on the path's rounding to three decimals.
    expect(bandPath(0.3, 100, 10)).toBe(
      'M0 0 L20 0 C34 0.5 30 6 40 6 C50 6 46 0.5 60 0 L100 0 L100 10 L0 10 Z',
    );
  });

  it.each([0, 1, 2, 3, 4])(
    'puts the notch under slot %i of five: (pos + 0.1)·w LTR, (0.9 − pos)·w RTL',
    (i) => {
      const pos = i / 5;
      const w = 400;
      // Five items make a slot exactly 0.2 wide, so the centring shift is zero and `loc` equals
      // `pos`. Slot 1 then has its lowest point at 120 of 400, or at 280 when mirrored.
      expect(notchBottom(NavCustomPainter(pos, 5, 'ltr', w, 65)).x).toBeCloseTo((pos + 0.1) * w, 2);
      expect(notchBottom(NavCustomPainter(pos, 5, 'rtl', w, 65)).x).toBeCloseTo((0.9 - pos) * w, 2);
      expect(notchBottom(NavCustomPainter(pos, 5, 'ltr', w, 65)).y).toBeCloseTo(39, 5);
    },
  );

  // A slot of 0.25 shifts the notch by (0.25 − 0.2) / 2 = 0.025, so `loc` is 0.275. Mirrored it is
  // 0.8 − 0.275 = 0.525, which puts the lowest point at 0.625.
  it('centres the notch on the slot for other item counts', () => {
    // Four items: slot 1 spans 0.25..0.5, centre 0.375.
    expect(notchLoc(0.25, 4, 'ltr') + 0.1).toBeCloseTo(0.375, 10);
    expect(notchLoc(0.25, 4, 'rtl') + 0.1).toBeCloseTo(1 - 0.375, 10);
  });
});

describe('navButtonLook', () => {
  // At 0.1 the football is midway between items 0 and 1, half a slot from each, so both are sunk
  // by 20 px and half visible.
  it.each([
    [0, 0, { offsetY: 40, opacity: 0 }],
    [0, 1, { offsetY: 0, opacity: 1 }],
    [0.1, 0, { offsetY: 20, opacity: 0.5 }],
    [0.1, 1, { offsetY: 20, opacity: 0.5 }],
    [0.4, 2, { offsetY: 40, opacity: 0 }],
  ])('football at %f, item %i', (position, index, look) => {
    const got = navButtonLook(position, 5, index);
    expect(got.offsetY).toBeCloseTo(look.offsetY, 10);
    expect(got.opacity).toBeCloseTo(look.opacity, 10);
  });

  it('shows an item fully from 0.99 of a slot away', () => {
    // 0.199 is 0.995 of a slot, past the limit, so the opacity jumps to 1; 0.197 is 0.985 of a
    // slot and still follows the distance.
    expect(navButtonLook(0.199, 5, 0).opacity).toBe(1);
    expect(navButtonLook(0.197, 5, 0).opacity).toBeCloseTo(0.985, 10);
  });
});
