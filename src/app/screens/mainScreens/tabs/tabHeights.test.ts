/*
 * Checks the panel heights against formulas written out in each table row, as a share of the
 * screen height H plus or minus a scaled offset. The offsets go through the same `scaledH` as the
 * code, so the tables test which share and offset are chosen, not the scaling itself.
 */
import { describe, expect, it } from 'vitest';
import { scaledH } from '@/core/global/dimension';
import { makeTestContext } from '@/test/testContext';
import { matchesPanelHeight, standingsHeight, toursBoxHeight } from './tabHeights';

/** A screen of height H (and a phone's width); `s(n)` is scaled height n on it. */
function screenOf(height: number) {
  const ctx = makeTestContext({ width: 412, height });
  return { ctx, s: (n: number) => scaledH(n, ctx) };
}

describe('the tours box of the predictions tab', () => {
  // The rows at 850 and 851 pin the limit: 850 still counts as small and gives 340 + s(25), while
  // 851 gives 382.95 + s(10).
  it.each<[boolean, number, (H: number, s: (n: number) => number) => number]>([
    [false, 900, (H, s) => H / 2 + s(55)],
    [false, 850, (H, s) => H / 2 + s(40)],
    [false, 700, (H, s) => H / 2 + s(40)],
    [true, 900, (H, s) => 0.45 * H + s(10)],
    [true, 851, (H, s) => 0.45 * H + s(10)],
    [true, 850, (H, s) => 0.4 * H + s(25)],
    [true, 800, (H, s) => 0.4 * H + s(25)],
  ])('carousel %s, screen %i high', (carousel, H, expected) => {
    const { ctx, s } = screenOf(H);
    expect(toursBoxHeight(ctx, carousel)).toBeCloseTo(expected(H, s), 6);
  });
});

describe('the panels of the leagues screen', () => {
  // The second row has a carousel and a small screen yet expects the formulas of the first,
  // because opening from home overrides both.
  it.each<
    [
      boolean,
      boolean,
      number,
      (H: number, s: (n: number) => number) => number,
      (H: number, s: (n: number) => number) => number,
    ]
  >([
    [true, false, 900, (H, s) => 0.5 * H + s(25), (H, s) => 0.55 * H + s(20)],
    [true, true, 800, (H, s) => 0.5 * H + s(25), (H, s) => 0.55 * H + s(20)],
    [false, true, 900, (H, s) => 0.35 * H + s(25), (H) => 0.4 * H],
    [false, true, 850, (H, s) => 0.35 * H - s(5), (H, s) => 0.4 * H - s(15)],
    [false, false, 900, (H, s) => 0.45 * H + s(30), (H, s) => 0.5 * H + s(16)],
    [false, false, 850, (H) => 0.45 * H, (H) => 0.5 * H],
  ])('opened from home %s, carousel %s, screen %i high', (isHome, carousel, H, standings, matches) => {
    const { ctx, s } = screenOf(H);
    expect(standingsHeight(ctx, isHome, carousel)).toBeCloseTo(standings(H, s), 6);
    expect(matchesPanelHeight(ctx, isHome, carousel)).toBeCloseTo(matches(H, s), 6);
  });
});
