import type { ReactElement, ReactNode } from 'react';
import { ThemeColors } from '@/core/global/colors';
import { scaledW } from '@/core/global/dimension';
import type { ScreenContext } from '@/core/providers/ScreenContext';

/** A rounded (6) container in the themed fill, padded by scaled width 10 unless `noPadding`. */
export function mainContainer(
  ctx: ScreenContext,
  child: ReactNode,
  { noPadding = false }: { noPadding?: boolean } = {},
): ReactElement {
  return (
    <div
      data-main-container=""
      style={{
        backgroundColor: ThemeColors.container,
        borderRadius: 6,
        padding: noPadding ? 0 : scaledW(10, ctx),
      }}
    >
      {child}
    </div>
  );
}
