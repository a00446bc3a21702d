/*
 * Builds one row of a standings table from a team's results: its position, its image and name,
 * then six figures. Cell widths come from `TABLE_CELLS` by way of `tableCell`, as they do for the
 * header in `tableRank`, which keeps the columns lined up. The options switch between the standard
 * look and that of the prediction screen.
 */
import type { ReactElement } from 'react';
import { MainColors, ThemeColors } from '@/core/global/colors';
import { cornerRaduisDecoration } from '@/core/global/cornerRadiusDecoration';
import { scaledW } from '@/core/global/dimension';
import { oneLine, roomFor, textStyles } from '@/core/global/textStyles';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import type { LeagueResultModel } from '@/core/services/api/models/LeagueResultModel';
import { NetworkImage } from '@/core/toolkit/NetworkImage';
import { imageFailure, imagePlaceholder } from '../general/circleBorderImage';
import { TABLE_CELLS, tableCell } from './tableRank';

/**
 * Without options the row takes the standard look and shows 0 as its position, so a caller in that
 * look passes its own number: list index 2 gives 3.
 */
export interface LeagueTableOptions {
  /** The row's number in the list (1, 2, 3, ...); ignored with `isExp`, which shows the team's rank. */
  index?: number;
  /** The look of the prediction entry screen. */
  isExp?: boolean;
}

/** One team's row of a standings table, its cells lined up with `tableRank`. */
export function leagueTable(
  ctx: ScreenContext,
  team: LeagueResultModel,
  { index = 0, isExp = false }: LeagueTableOptions = {},
): ReactElement {
  // Used for the team's name alone; the position cell keeps one text style in both looks.
  const small = isExp ? textStyles.TextStyleMTextNewFont(ctx, 12) : textStyles.TextStyleSBText(ctx, 12);
  const number = isExp ? textStyles.TextStyleMTextNewFont(ctx, 12) : textStyles.TextStyleSBText(ctx, 14);
  const margin = scaledW(2, ctx);
  // The order has to match `numbers` in `tableRank`, with losses before draws: values meet their
  // headings by position only, so a swap would show figures under the wrong heading. `goals_from`
  // 12 and `goals_to` 7 share one cell as `12 : 7`.
  const cells = [
    team.play,
    team.play_win,
    team.play_lose,
    team.play_tie,
    `${team.goals_from} : ${team.goals_to}`,
    team.points,
  ];
  // In the team cell, `justifyContent` comes after the `tableCell` spread and so replaces its
  // centring. The name's `minWidth: 0` lets a long name shrink beside the image, which keeps its
  // 17 px.
  return (
    <div
      role="row"
      data-league-row={team.id}
      style={{
        ...cornerRaduisDecoration.circular(ThemeColors.container),
        minHeight: 40,
        margin,
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        flexShrink: 0,
      }}
    >
      <span
        role="cell"
        style={{ ...textStyles.TextStyleSBText(ctx, 12), ...tableCell(ctx, TABLE_CELLS.position) }}
      >
        {isExp ? team.rank : index}
      </span>
      <span
        role="cell"
        style={{ ...tableCell(ctx, TABLE_CELLS.team), justifyContent: 'flex-start', gap: 3, minWidth: 0 }}
      >
        <span
          style={{
            width: 17,
            height: 17,
            borderRadius: '50%',
            border: `1px solid ${MainColors.primary}`,
            overflow: 'hidden',
            flexShrink: 0,
            boxSizing: 'border-box',
          }}
        >
          <NetworkImage
            src={team.image}
            fit="contain"
            style={{ width: '100%', height: '100%' }}
            placeholder={imagePlaceholder(ctx)}
            error={imageFailure(ctx)}
          />
        </span>
        <span
          dir="auto"
          style={{
            ...small,
            maxWidth: roomFor(ctx, scaledW(60, ctx)),
            minWidth: 0,
            flex: '0 1 auto',
            ...oneLine(ctx),
            textAlign: 'start',
          }}
        >
          {team.name}
        </span>
      </span>
      {cells.map((value, i) => (
        <span key={i} role="cell" style={{ ...number, ...tableCell(ctx, TABLE_CELLS.number) }}>
          {value}
        </span>
      ))}
    </div>
  );
}
