import type { SeasonTourModel } from '@/core/services/api/models/PlayerSeasonModel';

/** Where one tour stands in the chart, in the chart's own pixels. */
export interface SeasonBarBox {
  readonly tour: SeasonTourModel;
  /** Position in the season (0: the first tour played). */
  readonly index: number;
  /** The tour's slot: what a tap on it takes in. */
  readonly slotX: number;
  readonly slotWidth: number;
  /** The bar: centred in its slot, growing up from the baseline. */
  readonly x: number;
  readonly width: number;
  readonly y: number;
  readonly height: number;
  readonly centre: number;
  /** The tour with the most points (every one of them, when several share it). */
  readonly best: boolean;
  /** The dot of the rank after the tour, when the tour has one. */
  readonly rankY: number | null;
}

export interface SeasonLayout {
  readonly width: number;
  readonly height: number;
  /** The band of the rank line at the top (0 high without ranks). */
  readonly rankTop: number;
  readonly rankHeight: number;
  /** Where the points written over the bars stand. */
  readonly valueY: number;
  /** The line the bars grow from, and where the tours' numbers stand under it. */
  readonly baseline: number;
  readonly labelY: number;
  readonly bars: readonly SeasonBarBox[];
  /** The rank line through the tours that have a rank ("M x y L x y …"); null with fewer than one. */
  readonly rankPath: string | null;
  readonly maxPoints: number;
}

export const SEASON_CHART = {
  /** Height of the bars of the tour with the most points. */
  barsHeight: 110,
  /** The band of the rank line, where there are ranks. */
  rankBand: 40,
  /** Room for the points and the star over the bars, and for the tours' numbers under them. */
  valueRow: 30,
  labelRow: 18,
  /** Room at both ends of the row of bars. */
  inset: 6,
  /** The widest a bar is drawn, and its share of its slot. */
  barMax: 28,
  barShare: 0.62,
  /** A tour of no points still shows a sliver, so its slot reads as a tour. */
  zeroBar: 2,
} as const;

/**
 * The chart of a season's tours, in pixels of a chart `width` wide: one slot per tour, the first
 * tour played at the start edge (the left in a left-to-right layout, the right in a right-to-left
 * one), bars as high as their points against the best tour, and, where the tours have ranks, a
 * line of the rank after each tour in a band above them (first place at the top).
 */
export function seasonLayout(
  tours: readonly SeasonTourModel[],
  { width, rtl }: { width: number; rtl: boolean },
): SeasonLayout {
  const c = SEASON_CHART;
  const ranks = tours.map((t) => t.rank).filter((r): r is number => r !== null);
  const rankHeight = ranks.length > 0 ? c.rankBand : 0;
  const rankTop = 0;
  const valueY = rankTop + rankHeight + c.valueRow - 4;
  const baseline = rankHeight + c.valueRow + c.barsHeight;
  const height = baseline + c.labelRow;
  const maxPoints = Math.max(0, ...tours.map((t) => t.points));
  const slotWidth = tours.length === 0 ? 0 : (width - 2 * c.inset) / tours.length;
  const barWidth = Math.min(c.barMax, slotWidth * c.barShare);
  const best = Math.min(...ranks);
  const worst = Math.max(...ranks);
  const rankY = (rank: number | null): number | null => {
    if (rank === null) return null;
    const room = rankHeight - 12;
    const at = worst === best ? 0.5 : (rank - best) / (worst - best);
    return rankTop + 6 + at * room;
  };
  const bars = tours.map((tour, index) => {
    const fromStart = c.inset + slotWidth * index;
    const slotX = rtl ? width - fromStart - slotWidth : fromStart;
    const centre = slotX + slotWidth / 2;
    const tall = maxPoints > 0 ? (Math.max(0, tour.points) / maxPoints) * c.barsHeight : 0;
    const barHeight = Math.max(c.zeroBar, tall);
    return {
      tour,
      index,
      slotX,
      slotWidth,
      x: centre - barWidth / 2,
      width: barWidth,
      y: baseline - barHeight,
      height: barHeight,
      centre,
      best: maxPoints > 0 && tour.points === maxPoints,
      rankY: rankY(tour.rank),
    };
  });
  const dots = bars.filter((b) => b.rankY !== null);
  const rankPath =
    dots.length === 0
      ? null
      : dots.map((b, i) => `${i === 0 ? 'M' : 'L'}${round(b.centre)} ${round(b.rankY ?? 0)}`).join(' ');
  return {
    width,
    height,
    rankTop,
    rankHeight,
    valueY,
    baseline,
    labelY: baseline + 14,
    bars,
    rankPath,
    maxPoints,
  };
}

function round(n: number): number {
  return Math.round(n * 10) / 10;
}

/** The season's rates: exact scores and right outcomes over the predictions of finished matches. */
export function seasonRates(tours: readonly SeasonTourModel[]): {
  predictions: number;
  exact: number;
  right: number;
  exactShare: number;
  rightShare: number;
} {
  const predictions = tours.reduce((n, t) => n + t.predictions, 0);
  const exact = tours.reduce((n, t) => n + t.exact, 0);
  const right = tours.reduce((n, t) => n + t.right_outcome, 0);
  const share = (n: number) => (predictions === 0 ? 0 : Math.round((n * 100) / predictions));
  return { predictions, exact, right, exactShare: share(exact), rightShare: share(right) };
}
