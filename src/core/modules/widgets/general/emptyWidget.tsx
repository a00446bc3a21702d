/*
 * Builds a centred picture-and-text placeholder as a plain function rather than a component: it
 * calls no hooks itself and takes its sizes, text style and wording from the context passed in.
 */
import type { ReactElement } from 'react';
import { ThemeColors } from '@/core/global/colors';
import { dimention, SizeScreen } from '@/core/global/dimension';
import { textStyles } from '@/core/global/textStyles';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { assetUrl } from '@/core/toolkit/assets';

/** The empty view, `h` high: the empty picture and "No data available" in the app's language. */
export function emptyWidget(ctx: ScreenContext, h: number): ReactElement {
  // The height is fixed and overflow hidden, so content taller than `h` is clipped, whereas the
  // error view uses a minimum height and grows.
  return (
    <div
      data-empty-widget=""
      style={{
        height: h,
        width: '100%',
        backgroundColor: ThemeColors.panel,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <img
        src={assetUrl('assets/images/empty.png')}
        alt=""
        style={{ height: dimention.getSize(ctx, SizeScreen.screenHeight20), width: 'auto' }}
      />
      {dimention.heightSizedBox(20, ctx)}
      <span style={textStyles.TextStyleBText(ctx, 18)}>{ctx.l10n.noData}</span>
    </div>
  );
}
