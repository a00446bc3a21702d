import type { CSSProperties } from 'react';
import type { ScreenContext } from '../providers/ScreenContext';
import { MainColors, StandardColors, ThemeColors } from './colors';
import { AppSuitableWidgetSize } from './dimension';

export const cairo = "'Cairo', sans-serif";
/**
 * Cairo stands second, so text still gets the app's other face when Tufuli cannot be loaded or
 * lacks a glyph.
 */
export const tufuli = "'Tufuli', 'Cairo', sans-serif";

/**
 * `undefined` means that the style sets no weight at all.
 */
type Weight = 400 | 500 | 600 | 700 | undefined;

/**
 * The smallest text the styles draw at the device's own text size: on a short screen the height
 * scaling would take the 10 and 12 unit styles well below a legible size.
 */
export const MIN_TEXT_PX = 12;

/**
 * A text size in pixels at the text size the player chose for the device: `px` times the
 * device's text scale, never under `MIN_TEXT_PX` times it unless `floor` is false (for a box
 * whose size a layout fixes, which grows with the text scale instead).
 */
export function textPx(ctx: ScreenContext, px: number, { floor = true }: { floor?: boolean } = {}): number {
  return (floor ? Math.max(MIN_TEXT_PX, px) : px) * ctx.screen.textScale;
}

/** The design size scaled to the screen height, as a text size (see `textPx`). */
export function scaledText(ctx: ScreenContext, size: number, options?: { floor?: boolean }): number {
  return textPx(ctx, AppSuitableWidgetSize.getSuitableWidgetHeight(size, ctx), options);
}

/**
 * A text a layout keeps on one line, cut with an ellipsis: so at the device's own text size;
 * once the player has enlarged the text, it wraps onto more lines instead of being cut.
 */
export function oneLine(ctx: ScreenContext): CSSProperties {
  return ctx.screen.textScale > 1
    ? { whiteSpace: 'normal', overflowWrap: 'anywhere' }
    : { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
}

/**
 * A text a layout keeps on one line without cutting it (dates, numbers): so at the device's own
 * text size; once the player has enlarged the text it may wrap, even inside a word.
 */
export function wrapsWhenEnlarged(ctx: ScreenContext): CSSProperties {
  return ctx.screen.textScale > 1
    ? { whiteSpace: 'normal', overflowWrap: 'anywhere' }
    : { whiteSpace: 'nowrap' };
}

/** The screen's width share a layout gives a text, grown with the device's text scale. */
export function roomFor(ctx: ScreenContext, px: number): number {
  return px * Math.max(1, ctx.screen.textScale);
}

function style(
  ctx: ScreenContext,
  size: number,
  weight: Weight,
  family: string,
  color: string,
): CSSProperties {
  const s: CSSProperties = {
    fontFamily: family,
    fontSize: scaledText(ctx, size),
    color,
  };
  if (weight !== undefined) s.fontWeight = weight;
  return s;
}

/**
 * The named text styles; the font size is the design size already scaled to the screen height,
 * at least `MIN_TEXT_PX`, times the device's text scale.
 * A colour that follows the mode is the theme's variable, resolved by the nearest `data-theme`.
 */
export const textStyles = {
  TextStyleBText: (ctx: ScreenContext, size: number) => style(ctx, size, 700, cairo, ThemeColors.text),
  TextStyleSBText: (ctx: ScreenContext, size: number) => style(ctx, size, 600, cairo, ThemeColors.text),
  TextStyleMTextNewFont: (ctx: ScreenContext, size: number) =>
    style(ctx, size, undefined, tufuli, ThemeColors.text),
  TextStyleMTextNewFontWhite: (ctx: ScreenContext, size: number) =>
    style(ctx, size, undefined, tufuli, StandardColors.white),
  TextStyleSBBackgroundLight: (ctx: ScreenContext, size: number) =>
    style(ctx, size, 600, cairo, StandardColors.white),
  TextStyleSBBackgroundDark: (ctx: ScreenContext, size: number) =>
    style(ctx, size, 600, cairo, MainColors.backgroundDark),
  TextStyleSBWhiteText: (ctx: ScreenContext) => style(ctx, 30, 600, cairo, StandardColors.white),
  TextStyleRText: (ctx: ScreenContext) => style(ctx, 17, 500, cairo, ThemeColors.text),
  TextStyle17_R_red: (ctx: ScreenContext) => style(ctx, 17, 500, cairo, ThemeColors.redText),
  TextStyle16R: (ctx: ScreenContext) => style(ctx, 16, 500, cairo, ThemeColors.text),
  /** Text of light-coloured buttons: stays dark in dark mode. */
  TextStyle16RText: (ctx: ScreenContext) => style(ctx, 16, 500, cairo, ThemeColors.lightButtonText),
  /** Text of buttons filled with `primary`. */
  TextStyle16RBackground: (ctx: ScreenContext) => style(ctx, 16, 500, cairo, StandardColors.white),
  TextStyle15RText: (ctx: ScreenContext) => style(ctx, 15, 500, cairo, ThemeColors.text),
  TextStyle15_b_text: (ctx: ScreenContext) => style(ctx, 15, 700, cairo, ThemeColors.text),
  TextStyle15RPrimary: (ctx: ScreenContext) => style(ctx, 15, 500, cairo, ThemeColors.primaryText),
  TextStyle14RText: (ctx: ScreenContext) => style(ctx, 14, 500, cairo, ThemeColors.text),
  TextStyle14_R_red: (ctx: ScreenContext) => style(ctx, 14, 500, cairo, ThemeColors.redText),
  TextStyleHint: (ctx: ScreenContext) => style(ctx, 14, 500, cairo, ThemeColors.hint),
  TextStyle12RText: (ctx: ScreenContext) => style(ctx, 12, 500, cairo, ThemeColors.text),
  TextStyle12_b_text: (ctx: ScreenContext) => style(ctx, 12, 700, cairo, ThemeColors.text),
  TextStyle12RlightPrimary: (ctx: ScreenContext) => style(ctx, 12, 500, cairo, ThemeColors.mintText),
  TextStyle10RW: (ctx: ScreenContext) => style(ctx, 10, 500, cairo, StandardColors.white),
};
