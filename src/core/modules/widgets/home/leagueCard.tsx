import type { ReactElement } from 'react';
import { MainColors, ThemeColors } from '@/core/global/colors';
import { cornerRaduisDecoration } from '@/core/global/cornerRadiusDecoration';
import { dimention, scaledW } from '@/core/global/dimension';
import { oneLine, roomFor, textStyles } from '@/core/global/textStyles';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { circleNetworkImage } from '../general/circleBorderImage';

/** The fill of a league card: a selected card stands out on the page colour, the others are tinted. */
export function leagueCardFill(ctx: ScreenContext, selected: boolean): string {
  return selected ? ThemeColors.background : ThemeColors.leagueCard;
}

/** One league of the strip: its round icon above its name, with a green border when selected. */
export function leagueCard(ctx: ScreenContext, icon: string, name: string, selected: boolean): ReactElement {
  const side = scaledW(107, ctx);
  return (
    <div
      data-league-card=""
      data-selected={selected ? 'true' : 'false'}
      style={{
        ...cornerRaduisDecoration.circular(leagueCardFill(ctx, selected), {
          radius: 8,
          borderColor: selected ? MainColors.primary : undefined,
        }),
        width: roomFor(ctx, side),
        minHeight: side,
        // The gap sits on the left in both directions.
        marginLeft: 10,
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {circleNetworkImage(ctx, icon)}
      {dimention.heightSizedBox(10, ctx)}
      {/* The name keeps its own direction: a Latin name in an Arabic page is cut at its end. */}
      <span
        data-league-name=""
        dir="auto"
        style={{
          ...textStyles.TextStyle12RText(ctx),
          maxWidth: '100%',
          paddingInline: 4,
          boxSizing: 'border-box',
          ...oneLine(ctx),
          textAlign: 'center',
        }}
      >
        {name}
      </span>
    </div>
  );
}
