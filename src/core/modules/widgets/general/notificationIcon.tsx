/*
 * Draws a tappable bell that pushes the 'notification' route, exported as a plain function that
 * callers run with their screen context.
 */
import type { ReactElement } from 'react';
import { MainColors } from '@/core/global/colors';
import { scaledW } from '@/core/global/dimension';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { routeFunctions } from '@/core/toolkit/navigator/routeFunctions';
import { svgIcon } from './svgIcon';
import { TapArea } from './tapArea';

/** The notification bell: opens the notifications screen. It shows no count. */
function bell(ctx: ScreenContext): ReactElement {
  // One value serves as width and height; svgIcon's default padding is added around it.
  const size = scaledW(24, ctx);
  return (
    <TapArea onTap={() => routeFunctions.push(ctx, 'notification')} label={ctx.l10n.notifications}>
      {svgIcon(ctx, 'notification', { color: MainColors.primary, width: size, height: size })}
    </TapArea>
  );
}

export const notificationIcon = { notificationIcon: bell };
