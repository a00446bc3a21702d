import type { ReactElement } from 'react';
import { MainColors, StandardColors } from '@/core/global/colors';
import { scaledW } from '@/core/global/dimention';
import { textStyles } from '@/core/global/textStyles';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { generalFunction } from '@/core/services/generalFunction';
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
  const light = generalFunction.isLight(ctx);
  return (
    <header
      data-title-app-bar=""
      style={{
        backgroundColor: light ? StandardColors.white : MainColors.containerDark,
        paddingInline: scaledW(20, ctx),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        flexShrink: 0,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        {isBack && (
          <TapArea onTap={() => routeFunctions.pop(ctx)}>
            {backArrow(ctx, { withBackground: !light })}
          </TapArea>
        )}
        <h1 style={{ ...textStyles.TextStyleSBText(ctx, 25), margin: 0, whiteSpace: 'nowrap' }}>{title}</h1>
      </div>
      {notificationIcon.notificationIcon(ctx)}
    </header>
  );
}

export const titleNotAppBar = { titleNotificationAppBar };
