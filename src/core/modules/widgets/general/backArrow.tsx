import type { ReactElement } from 'react';
import { MainColors, StandardColors } from '@/core/global/colors';
import { scaledW } from '@/core/global/dimention';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { generalFunction } from '@/core/services/generalFunction';
import { BackChevronIcon } from './icons';

/** The back-arrow box (scaled width 40 by 60): a primary chevron at the start side. Callers add the tap. */
export function backArrow(
  ctx: ScreenContext,
  { withBackground = true }: { withBackground?: boolean } = {},
): ReactElement {
  const light = generalFunction.isLight(ctx);
  const background = withBackground
    ? light
      ? MainColors.containerLight
      : MainColors.containerDark
    : light
      ? StandardColors.white
      : MainColors.backgroundDark;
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
