import type { ReactElement } from 'react';
import { ThemeColors } from '@/core/global/colors';
import { scaledW } from '@/core/global/dimension';
import { oneLine, textStyles } from '@/core/global/textStyles';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { routeFunctions } from '@/core/toolkit/navigator/routeFunctions';
import { backArrow } from './backArrow';
import { notificationIcon } from './notificationIcon';
import { TapArea } from './tapArea';

/** The title bar of the tabs: (back arrow and) title at the start, the bell at the end. */
function titleNotificationAppBar(
  ctx: ScreenContext,
  title: string,
  { isBack = false }: { isBack?: boolean } = {},
): ReactElement {
  return (
    <header
      data-title-app-bar=""
      style={{
        backgroundColor: ThemeColors.panel,
        paddingInline: scaledW(20, ctx),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        flexShrink: 0,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        {isBack && (
          <TapArea label={ctx.l10n.goBack} onTap={() => routeFunctions.pop(ctx)}>
            {/* The arrow's box takes the bar's colour: the page colour in light mode, the
                container colour (the arrow's own background) in dark mode. */}
            {backArrow(ctx, { boxColor: ThemeColors.panel })}
          </TapArea>
        )}
        <h1 style={{ ...textStyles.TextStyleSBText(ctx, 25), margin: 0, minWidth: 0, ...oneLine(ctx) }}>
          {title}
        </h1>
      </div>
      {notificationIcon.notificationIcon(ctx)}
    </header>
  );
}

export const titleNotAppBar = { titleNotificationAppBar };
