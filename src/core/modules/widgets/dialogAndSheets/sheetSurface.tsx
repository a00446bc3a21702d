import type { CSSProperties, ReactNode } from 'react';
import { ThemeColors } from '@/core/global/colors';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { generalFunction } from '@/core/services/generalFunction';

/**
 * The surface of the shared sheets, inside the navigator's `DraggableSheet`: as wide as the
 * screen, top corners rounded by 20, themed fill.
 * It carries the language, direction and theme of the context that opened it, which may differ
 * from the app root's where the sheet was opened from a panel with a theme of its own.
 */
export function SheetSurface({
  ctx,
  height,
  style,
  children,
}: {
  ctx: ScreenContext;
  height: number;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const ltr = generalFunction.isLTR(ctx);
  return (
    <div
      dir={ltr ? 'ltr' : 'rtl'}
      lang={ctx.lang.locale}
      data-theme={ctx.setting.themeMode}
      style={{
        width: ctx.screen.width,
        maxWidth: '100%',
        // The height it is drawn with; enlarged text makes it taller (the sheet then scrolls).
        ...(ctx.screen.textScale > 1 ? { minHeight: height } : { height }),
        borderStartStartRadius: 20,
        borderStartEndRadius: 20,
        backgroundColor: ThemeColors.container,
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
