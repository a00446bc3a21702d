/*
 * Builds a header row from the arrow box, wrapped in a labelled tap area, and a one-line title.
 * The way back is chosen at the moment of the tap, and `backValid` replaces the pop entirely, so a
 * caller that passes it must leave the page itself.
 */
import type { ReactElement } from 'react';
import { ThemeColors } from '@/core/global/colors';
import { scaledH, scaledW } from '@/core/global/dimension';
import { oneLine, textStyles } from '@/core/global/textStyles';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { routeFunctions } from '@/core/toolkit/navigator/routeFunctions';
import { backArrow } from './backArrow';
import { TapArea } from './tapArea';

/** A page header: the back arrow and the title. The arrow runs `backValid` when given, else goes back. */
export function backAppBar(
  ctx: ScreenContext,
  title: string,
  { backValid }: { backValid?: () => void } = {},
): ReactElement {
  // `minWidth: 0` lets the title become narrower than its text inside the flex row, so a long one
  // gives way instead of widening the header.
  return (
    <header
      data-back-app-bar=""
      style={{
        minHeight: scaledH(70, ctx),
        padding: scaledW(20, ctx),
        backgroundColor: ThemeColors.container,
        display: 'flex',
        alignItems: 'center',
        flexShrink: 0,
        boxSizing: 'border-box',
      }}
    >
      <TapArea
        label={ctx.l10n.goBack}
        onTap={() => (backValid ? backValid() : routeFunctions.pop(ctx))}
        style={{ height: '100%', display: 'flex', alignItems: 'center' }}
      >
        {backArrow(ctx)}
      </TapArea>
      <h1 style={{ ...textStyles.TextStyleSBText(ctx, 20), margin: 0, minWidth: 0, ...oneLine(ctx) }}>
        {title}
      </h1>
    </header>
  );
}
