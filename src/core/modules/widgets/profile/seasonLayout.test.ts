/*
 * Checks the season chart's geometry and the season's rates as plain numbers, with nothing
 * rendered. A small factory builds the tours, and the layout is compared mostly with its own
 * constants, so the expected values follow when a constant changes. The four tours shared by the
 * first two tests hold a tie for the most points and a tour of no points. The later tests build
 * their own tours to cover missing ranks, a season without points and an empty list.
 */
import { describe, expect, it } from 'vitest';
import { SeasonTourModel } from '@/core/services/api/models/PlayerSeasonModel';
import { SEASON_CHART, seasonLayout, seasonRates } from './seasonLayout';

/**
 * The counts are predictions, exact scores and right outcomes, in that order. The rank defaults to
 * null, which leaves the rank band out of the layout.
 */
const tour = (id: number, points: number, rank: number | null = null, counts = [3, 1, 2]) =>
  new SeasonTourModel({
    tour_id: id,
    tour_name: `Round ${id}`,
    points,
    predictions: counts[0] ?? 0,
    exact: counts[1] ?? 0,
    right_outcome: counts[2] ?? 0,
    rank,
  });

describe('the season chart', () => {
  const tours = [tour(1, 6, 10), tour(2, 12, 4), tour(3, 0, 7), tour(4, 12, 2)];

  it('stands the first tour at the start edge: the left, and mirrored the right', () => {
    const ltr = seasonLayout(tours, { width: 300, rtl: false });
    const rtl = seasonLayout(tours, { width: 300, rtl: true });
    const centres = (l: typeof ltr) => l.bars.map((b) => b.centre);
    expect(centres(ltr)).toEqual([...centres(ltr)].sort((a, b) => a - b));
    // Four tours share 300 - 12 = 288 pixels, 72 each, so the first centre is 42 from the left and
    // 258 when mirrored.
    expect(centres(rtl)).toEqual(centres(ltr).map((x) => 300 - x));
    // Slots fill the row between the insets without overlapping.
    const slots = ltr.bars.map((b) => [b.slotX, b.slotX + b.slotWidth]);
    expect(slots[0]?.[0]).toBe(SEASON_CHART.inset);
    expect(slots[3]?.[1]).toBeCloseTo(300 - SEASON_CHART.inset);
  });

  it('draws bars as high as their points against the best, marks every best tour, keeps a sliver for none', () => {
    const layout = seasonLayout(tours, { width: 300, rtl: false });
    const heights = layout.bars.map((b) => b.height);
    // Six points against the best twelve give half the height, 55 of 110.
    expect(heights).toEqual([
      SEASON_CHART.barsHeight / 2,
      SEASON_CHART.barsHeight,
      SEASON_CHART.zeroBar,
      SEASON_CHART.barsHeight,
    ]);
    for (const bar of layout.bars) expect(bar.y + bar.height).toBe(layout.baseline);
    expect(layout.bars.filter((b) => b.best).map((b) => b.tour.tour_id)).toEqual([2, 4]);
  });

  it('draws the rank with first place highest, through the tours that have one', () => {
    const layout = seasonLayout([tour(1, 3, 10), tour(2, 3, null), tour(3, 3, 2)], {
      width: 300,
      rtl: false,
    });
    const [a, b, c] = layout.bars;
    expect(b?.rankY).toBeNull();
    expect(c?.rankY ?? 0).toBeLessThan(a?.rankY ?? 0);
    // The tour without a rank gets no point of its own, so one segment joins the first tour to the
    // third.
    expect(layout.rankPath?.match(/[ML]/g)).toEqual(['M', 'L']);
  });

  it('without ranks has no rank band and no line, and no tour is best with no points at all', () => {
    const layout = seasonLayout([tour(1, 0), tour(2, 0)], { width: 200, rtl: false });
    expect(layout.rankHeight).toBe(0);
    expect(layout.rankPath).toBeNull();
    expect(layout.bars.some((b) => b.best)).toBe(false);
    const ranked = seasonLayout([tour(1, 0, 3)], { width: 200, rtl: false });
    expect(ranked.height - layout.height).toBe(SEASON_CHART.rankBand);
  });

  it('adds the rates up over the tours', () => {
    // One exact score in 8 predictions is 12.5%, which rounds up to 13.
    expect(seasonRates([tour(1, 3, null, [4, 1, 3]), tour(2, 3, null, [4, 0, 1])])).toEqual({
      predictions: 8,
      exact: 1,
      right: 4,
      exactShare: 13,
      rightShare: 50,
    });
    expect(seasonRates([]).exactShare).toBe(0);
  });
});
