import type { ReactElement } from 'react';
import { MainColors, ThemeColors } from '@/core/global/colors';
import { scaledW } from '@/core/global/dimension';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { generalFunction } from '@/core/services/generalFunction';
import { BackChevronIcon } from './icons';

/**
 * The back-arrow box (scaled width 40 by 60): a primary chevron at the start side. Callers add the tap.
 * The box is filled with the container colour, with the page colour when `withBackground` is false,
 * or with `boxColor` when a caller gives the colour of its own bar.
 */
export function backArrow(
  ctx: ScreenContext,
  { withBackground = true, boxColor }: { withBackground?: boolean; boxColor?: string } = {},
): ReactElement {
  const background = boxColor ?? (withBackground ? ThemeColors.container : ThemeColors.background);
  return (
    <div
      data-back-arrow=""
      style={{
        width: scaledW(40, ctx),
        height: scaledW(60, ctx),
        maxHeight: '100%',
        backgroundColor: background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        flexShrink: 0,
      }}
    >
      <BackChevronIcon
        size={scaledW(22, ctx)}
        color={MainColors.primary}
        mirrored={!generalFunction.isLTR(ctx)}
      />
    </div>
  );
}
