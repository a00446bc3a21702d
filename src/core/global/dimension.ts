import { createElement, type ReactElement } from 'react';
import type { ScreenContext } from '../providers/ScreenContext';
import { SizeScreen } from './enums';

export { SizeScreen };

/** Aspect ratios above this are "wider" screens; the boundary itself counts as tall. */
export const tallScreenBoundary = 0.463;

/**
 * Turns design units into logical pixels of the present screen. The references are set
 * from the screen's aspect ratio by every call, so each call works on a fresh scaler.
 */
export class AppSuitableWidgetSize {
  referenceWidth = 428;
  referenceHeight = 896;
  heightFactor = 1;

  private setFor(width: number, height: number): void {
    if (width / height > tallScreenBoundary) {
      this.referenceWidth = 414;
      this.referenceHeight = 736;
      this.heightFactor = 0.85;
    } else {
      this.referenceWidth = 428;
      this.referenceHeight = 896;
      this.heightFactor = 1;
    }
  }

  /** Scaled height of a design value (also used for font sizes). */
  static getSuitableWidgetHeight(value: number, ctx: ScreenContext): number {
    const { width, height } = ctx.screen;
    const s = new AppSuitableWidgetSize();
    s.setFor(width, height);
    return (height * value * s.heightFactor) / s.referenceHeight;
  }

  /** Scaled width of a design value (gaps, paddings, icon widths). */
  static getSuitableWidgetWidth(value: number, ctx: ScreenContext): number {
    const { width, height } = ctx.screen;
    const s = new AppSuitableWidgetSize();
    s.setFor(width, height);
    return (width * value) / s.referenceWidth;
  }
}

/** Shorthand for `AppSuitableWidgetSize.getSuitableWidgetHeight`. */
export function scaledH(value: number, ctx: ScreenContext): number {
  return AppSuitableWidgetSize.getSuitableWidgetHeight(value, ctx);
}

/** Shorthand for `AppSuitableWidgetSize.getSuitableWidgetWidth`. */
export function scaledW(value: number, ctx: ScreenContext): number {
  return AppSuitableWidgetSize.getSuitableWidgetWidth(value, ctx);
}

export const dimention = {
  /** The fraction of the full screen width or height that the class names (no design scaling). */
  getSize(ctx: ScreenContext, size: SizeScreen): number {
    const side = size.axis === 'width' ? ctx.screen.width : ctx.screen.height;
    return side * size.factor;
  },

  /** An empty box whose height is the scaled design value: a vertical gap. */
  heightSizedBox(value: number, ctx: ScreenContext): ReactElement {
    return createElement('div', {
      'aria-hidden': true,
      style: { height: scaledH(value, ctx), flexShrink: 0 },
    });
  },

  /** An empty box whose width is the scaled design value: a horizontal gap. */
  widthSizedBox(value: number, ctx: ScreenContext): ReactElement {
    return createElement('div', {
      'aria-hidden': true,
      style: { width: scaledW(value, ctx), flexShrink: 0, alignSelf: 'stretch' },
    });
  },
};
