import type { CSSProperties, ReactElement } from 'react';
import { MainColors } from '@/core/global/colors';
import { dimention, scaledW } from '@/core/global/dimension';
import { roomFor, textStyles } from '@/core/global/textStyles';
import type { ScreenContext } from '@/core/providers/ScreenContext';

/** Widths of the table's cells (scaled width), shared by the header and the rows so they line up. */
export const TABLE_CELLS = { position: 30, team: 75, number: 40 } as const;

/**
 * A centred cell of the table, `width` scaled width units wide (wider with enlarged text: the
 * table then scrolls sideways, see `tableBox`).
 */
export function tableCell(ctx: ScreenContext, width: number, style: CSSProperties = {}): CSSProperties {
  return {
    width: roomFor(ctx, scaledW(width, ctx)),
    flexShrink: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
    whiteSpace: 'nowrap',
    ...style,
  };
}

/** The box of a standings table: with enlarged text its wider cells scroll sideways. */
export function tableBox(ctx: ScreenContext): CSSProperties {
  // A scrolling box in a column would shrink under its content: it keeps its height.
  return ctx.screen.textScale > 1 ? { overflowX: 'auto', flexShrink: 0 } : {};
}

/** The header of a standings table: #, team, played, W, L, D, +/-, points, then a thin line. */
export function tableRank(ctx: ScreenContext): ReactElement {
  const t = ctx.l10n;
  const label = textStyles.TextStyleSBText(ctx, 12);
  const numbers = [t.played, t.tableWins, t.tableLosses, t.tableDraws, t.tableGoalDifference, t.pointsTitle];
  return (
    <div data-table-rank="" style={{ flexShrink: 0 }}>
      <div role="row" style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span role="columnheader" style={{ ...label, ...tableCell(ctx, TABLE_CELLS.position) }}>
          #
        </span>
        <span role="columnheader" style={{ ...label, ...tableCell(ctx, TABLE_CELLS.team) }}>
          {t.team}
        </span>
        {numbers.map((text, i) => (
          <span key={i} role="columnheader" style={{ ...label, ...tableCell(ctx, TABLE_CELLS.number) }}>
            {text}
          </span>
        ))}
      </div>
      <div style={{ height: 0.5, backgroundColor: MainColors.primary }} />
      {dimention.heightSizedBox(10, ctx)}
    </div>
  );
}
