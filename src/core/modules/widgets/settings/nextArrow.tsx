import type { ReactElement } from 'react';
import { MainColors } from '@/core/global/colors';
import { scaledH, scaledW } from '@/core/global/dimension';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { generalFunction } from '@/core/services/generalFunction';
import { SvgPicture } from '@/core/toolkit/SvgPicture';

/**
 * The row arrow: the small arrow (drawn pointing left) in a box of scaled height 20 by scaled
 * width 12, turned round in left-to-right layouts so that it always points to the end side.
 */
function arrow(ctx: ScreenContext): ReactElement {
  const turned = generalFunction.isLTR(ctx);
  return (
    <span
      data-next-arrow={turned ? 'end-right' : 'end-left'}
      style={{
        height: scaledH(20, ctx),
        width: scaledW(12, ctx),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        transform: turned ? 'rotate(180deg)' : undefined,
      }}
    >
      <SvgPicture
        src="assets/images/icon_small_arrow.svg"
        color={MainColors.primary}
        height={scaledH(16, ctx)}
        width={scaledW(12, ctx)}
      />
    </span>
  );
}

export const nextArrow = { nextArrow: arrow };
