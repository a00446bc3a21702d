/*
 * Lays sheet content out in a column whose direction and language come from the given `ctx`, and
 * picks the fill once per render from whether that context is light.
 */
import type { CSSProperties, ReactNode } from 'react';
import { MainColors } from '@/core/global/colors';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { generalFunction } from '@/core/services/generalFunction';

/** The panel of the shared sheets: as wide as the screen, top corners rounded by 20, themed fill. */
export function SheetPanel({
  ctx,
  height,
  style,
  children,
}: {
  ctx: ScreenContext;
  height: number;
  /**
   * Spread after the panel's own styles, so an entry here replaces the panel's, its height and
   * fill included.
   */
  style?: CSSProperties;
  children: ReactNode;
}) {
  const ltr = generalFunction.isLTR(ctx);
  return (
    <div
      dir={ltr ? 'ltr' : 'rtl'}
      lang={ctx.lang.locale}
      style={{
        width: ctx.screen.width,
        maxWidth: '100%',
        height,
        borderStartStartRadius: 20,
        borderStartEndRadius: 20,
        backgroundColor: generalFunction.isLight(ctx) ? MainColors.containerLight : MainColors.containerDark,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
