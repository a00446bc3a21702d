import { memo, useEffect, useState, type ReactElement } from 'react';
import { ThemeColors } from '@/core/global/colors';
import { textStyles } from '@/core/global/textStyles';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import type { SeasonTourModel } from '@/core/services/api/models/PlayerSeasonModel';
import { fillText, localDigits } from '@/core/services/kickoff';
import { storedDateLanguage } from '@/core/services/matchDate';
import { afterNextPaint } from '@/core/toolkit/afterNextPaint';
import { seasonLayout, type SeasonBarBox } from './seasonLayout';
import './seasonChart.css';

export interface SeasonChartProps {
  ctx: ScreenContext;
  tours: readonly SeasonTourModel[];
  /** The chart's width in pixels; its height follows from whether the tours have ranks. */
  width: number;
  rtl: boolean;
  /** A tap on a tour's bar. */
  onOpen: (tour: SeasonTourModel) => void;
}

function digits(value: number | string): string {
  return localDigits(String(value), storedDateLanguage());
}

/** A bar's name for a screen reader and a keyboard: the tour, its points, its rank, what a tap does. */
export function barLabel(ctx: ScreenContext, tour: SeasonTourModel, best: boolean): string {
  const t = ctx.l10n;
  const parts = [fillText(t.seasonOpenTour, { tour: tour.tour_name, points: digits(tour.points) })];
  if (tour.rank !== null) parts.push(fillText(t.seasonRankAfter, { rank: digits(tour.rank) }));
  if (best) parts.push(t.seasonBest);
  return parts.join(' · ');
}

/** The star over the best tour: drawn here, in the theme's colour of the best tour. */
function star(cx: number, cy: number, r: number): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i += 1) {
    const radius = i % 2 === 0 ? r : r * 0.45;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(
      `${(cx + radius * Math.cos(angle)).toFixed(1)},${(cy + radius * Math.sin(angle)).toFixed(1)}`,
    );
  }
  return points.join(' ');
}

function bar(box: SeasonBarBox): ReactElement {
  return (
    <rect
      key={box.tour.tour_id}
      data-season-rect={box.tour.tour_id}
      data-points={box.tour.points}
      x={box.x}
      y={box.y}
      width={box.width}
      height={box.height}
      rx={Math.min(4, box.width / 3)}
      fill={box.best ? ThemeColors.chartBest : ThemeColors.chartOne}
    />
  );
}

/**
 * The player's season as a chart drawn here: a bar per tour (its points written over it, its
 * number under it; the best tour in its own colour with a star), and, where the game gives the
 * rank after each tour, a line of it above the bars. Right to left, the first tour stands at the
 * right. Over each bar lies a button that opens the tour's predictions; the SVG itself says
 * nothing to a screen reader, which reads the table beside it instead.
 */
export const SeasonChart = memo(function SeasonChart({ ctx, tours, width, rtl, onOpen }: SeasonChartProps) {
  const layout = seasonLayout(tours, { width, rtl });
  // The chart's geometry is fixed, so its labels keep the smallest legible size whatever the
  // device's text size (the screen reader's table beside it carries the same figures).
  const small = { ...textStyles.TextStyle12RText(ctx), fontSize: 12 };
  const valueStyle = { ...small, fontWeight: 700 };
  const many = tours.length > 12;
  const rankLabels = layout.bars.filter((b) => b.rankY !== null);
  return (
    <div
      data-season-chart=""
      data-tours={tours.length}
      style={{ position: 'relative', width, height: layout.height }}
    >
      {/* The bars on a layer of their own, which grows up from the baseline: one transform of one
          layer, which the compositor runs without drawing the chart again. */}
      <div
        className="tovano-season-bars"
        data-season-bars=""
        aria-hidden
        style={{ position: 'absolute', inset: 0, transformOrigin: `50% ${layout.baseline}px` }}
      >
        <svg
          focusable="false"
          width={width}
          height={layout.height}
          viewBox={`0 0 ${width} ${layout.height}`}
          style={{ display: 'block' }}
        >
          {layout.bars.map(bar)}
        </svg>
      </div>
      <svg
        aria-hidden
        focusable="false"
        width={width}
        height={layout.height}
        viewBox={`0 0 ${width} ${layout.height}`}
        style={{ position: 'absolute', inset: 0, display: 'block', overflow: 'visible' }}
      >
        <line
          x1={0}
          x2={width}
          y1={layout.baseline + 0.5}
          y2={layout.baseline + 0.5}
          stroke={ThemeColors.chartDraw}
          strokeWidth={1}
        />
        {layout.bars
          .filter((box) => !many || box.best)
          .map((box) => (
            <text
              key={`v${box.tour.tour_id}`}
              x={box.centre}
              y={box.y - 4}
              textAnchor="middle"
              fill={box.best ? ThemeColors.chartBest : ThemeColors.text}
              style={valueStyle}
            >
              {digits(box.tour.points)}
            </text>
          ))}
        {layout.bars
          .filter((box) => box.best)
          .map((box) => (
            <polygon
              key={`s${box.tour.tour_id}`}
              data-season-best={box.tour.tour_id}
              points={star(box.centre, box.y - 22, 6)}
              fill={ThemeColors.chartBest}
            />
          ))}
        {layout.bars
          .filter((box) => !many || box.index % 2 === 0)
          .map((box) => (
            <text
              key={`n${box.tour.tour_id}`}
              x={box.centre}
              y={layout.labelY}
              textAnchor="middle"
              fill={ThemeColors.text}
              style={small}
            >
              {digits(box.index + 1)}
            </text>
          ))}
        {layout.rankPath !== null && (
          <g data-season-rank-line="">
            <path
              d={layout.rankPath}
              fill="none"
              stroke={ThemeColors.chartRank}
              strokeWidth={2}
              strokeLinejoin="round"
            />
            {rankLabels.map((box, i) => (
              <g key={`r${box.tour.tour_id}`}>
                <circle cx={box.centre} cy={box.rankY ?? 0} r={3} fill={ThemeColors.chartRank} />
                {(!many || i === 0 || i === rankLabels.length - 1) && (
                  <text
                    x={box.centre}
                    y={(box.rankY ?? 0) - 6}
                    textAnchor="middle"
                    fill={ThemeColors.chartRank}
                    style={valueStyle}
                  >
                    {digits(`#${box.tour.rank ?? ''}`)}
                  </text>
                )}
              </g>
            ))}
          </g>
        )}
      </svg>
      {layout.bars.map((box) => (
        <button
          key={`b${box.tour.tour_id}`}
          type="button"
          className="tovano-tap tovano-season-slot"
          data-season-bar={box.tour.tour_id}
          aria-label={barLabel(ctx, box.tour, box.best)}
          onClick={() => onOpen(box.tour)}
          style={{ left: box.slotX, width: box.slotWidth }}
        />
      ))}
    </div>
  );
});

const NO_TOURS: readonly SeasonTourModel[] = [];

/**
 * The season as a table, for a screen reader: tour, points, exact scores, right outcomes and the
 * rank. It is out of sight, so it follows the chart once the chart's frame has been painted: that
 * frame draws the chart only.
 */
export function SeasonTable({
  ctx,
  tours: shown,
}: {
  ctx: ScreenContext;
  tours: readonly SeasonTourModel[];
}) {
  const [tours, setTours] = useState(NO_TOURS);
  useEffect(() => {
    let live = true;
    afterNextPaint(() => {
      if (live) setTours(shown);
    });
    return () => {
      live = false;
    };
  }, [shown]);
  const t = ctx.l10n;
  const ranked = tours.some((tour) => tour.rank !== null);
  return (
    <table className="tovano-season-table" data-season-table="">
      <caption>{t.seasonTableCaption}</caption>
      <thead>
        <tr>
          <th scope="col">{t.seasonTour}</th>
          <th scope="col">{t.pointsTitle}</th>
          <th scope="col">{t.seasonExactRate}</th>
          <th scope="col">{t.seasonOutcomeRate}</th>
          {ranked && <th scope="col">{t.seasonRank}</th>}
        </tr>
      </thead>
      <tbody>
        {tours.map((tour) => (
          <tr key={tour.tour_id} data-season-row={tour.tour_id}>
            <th scope="row">{tour.tour_name}</th>
            <td>{digits(tour.points)}</td>
            <td>{digits(tour.exact)}</td>
            <td>{digits(tour.right_outcome)}</td>
            {ranked && <td>{tour.rank === null ? '' : digits(tour.rank)}</td>}
          </tr>
        ))}
      </tbody>
    </table>
  );
}
