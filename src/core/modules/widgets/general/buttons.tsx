import type { ReactElement } from 'react';
import { MainColors, withOpacity } from '@/core/global/colors';
import { scaledH, scaledW } from '@/core/global/dimension';
import { textStyles } from '@/core/global/textStyles';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { LottiePlayer } from '@/core/toolkit/LottiePlayer';

export interface MainButtonOptions {
  blackText?: boolean;
  color?: string;
  h?: number;
  isActive?: boolean;
  isExp?: boolean;
  r?: number;
  w?: number;
}

const buttonShadow = '0 3px 6px rgba(0, 0, 0, 0.16)';

/** The width of a default action button: the screen width less scaled height 41. */
function defaultWidth(ctx: ScreenContext): number {
  return ctx.screen.width - scaledH(41, ctx);
}

/**
 * The wide action button: a rounded, shadowed block with a centred label of at most two lines.
 * It has no tap action: the caller wraps it and decides what an inactive button does.
 */
export function mainButton(
  ctx: ScreenContext,
  text: string,
  { blackText = false, color, h = 54, isActive = true, isExp = false, r = 12, w = 0 }: MainButtonOptions = {},
): ReactElement {
  const fill = color ?? MainColors.primaryDeep;
  const label = isExp
    ? textStyles.TextStyleMTextNewFontWhite(ctx, 20)
    : blackText
      ? textStyles.TextStyle16RText(ctx)
      : textStyles.TextStyle16RBackground(ctx);
  return (
    <div
      data-main-button=""
      data-active={isActive ? 'true' : 'false'}
      style={{
        width: w === 0 ? defaultWidth(ctx) : w,
        // Taller only when enlarged text needs it.
        minHeight: scaledH(h, ctx),
        borderRadius: r,
        backgroundColor: isActive ? fill : withOpacity(fill, 0.5),
        boxShadow: buttonShadow,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <span
        className="tovano-two-lines"
        style={{
          ...label,
          width: ctx.screen.width - scaledW(30, ctx),
          maxWidth: '100%',
          textAlign: 'center',
          lineHeight: 1.35,
        }}
      >
        {text}
      </span>
    </div>
  );
}

/** The busy form of the action button: faded, with the looping ball in place of the label. Takes no tap. */
export function loadingButton(ctx: ScreenContext): ReactElement {
  const width = defaultWidth(ctx);
  const height = scaledH(54, ctx);
  return (
    <div
      data-loading-button=""
      role="progressbar"
      aria-busy="true"
      style={{
        width,
        height,
        borderRadius: 5,
        backgroundColor: withOpacity(MainColors.primaryDeep, 0.5),
        boxShadow: buttonShadow,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      <LottiePlayer src="assets/lottie/loader_ball.json" width={width} height={height} loop autoplay />
    </div>
  );
}
