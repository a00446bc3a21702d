import { dimention, scaledH, SizeScreen } from '@/core/global/dimension';
import type { ScreenContext } from '@/core/providers/ScreenContext';

/** Screens taller than this get the larger of each pair of heights; exactly 850 counts as small. */
export const TALL_SCREEN = 850;

const tall = (ctx: ScreenContext) => ctx.screen.height > TALL_SCREEN;
const part = (ctx: ScreenContext, size: SizeScreen) => dimention.getSize(ctx, size);

/** The fixed height of the predictions tab's tours box, by whether the advert carousel shows. */
export function toursBoxHeight(ctx: ScreenContext, carouselShown: boolean): number {
  if (!carouselShown) return part(ctx, SizeScreen.screenHeight50) + scaledH(tall(ctx) ? 55 : 40, ctx);
  return tall(ctx)
    ? part(ctx, SizeScreen.screenHeight45) + scaledH(10, ctx)
    : part(ctx, SizeScreen.screenHeight40) + scaledH(25, ctx);
}

/** The height of the leagues screen's standings list. */
export function standingsHeight(ctx: ScreenContext, isHome: boolean, carouselShown: boolean): number {
  if (isHome) return part(ctx, SizeScreen.screenHeight50) + scaledH(25, ctx);
  if (carouselShown) {
    return part(ctx, SizeScreen.screenHeight35) + (tall(ctx) ? scaledH(25, ctx) : -scaledH(5, ctx));
  }
  return part(ctx, SizeScreen.screenHeight45) + (tall(ctx) ? scaledH(30, ctx) : 0);
}

/** The height of the leagues screen's matches panel. */
export function matchesPanelHeight(ctx: ScreenContext, isHome: boolean, carouselShown: boolean): number {
  if (isHome) return part(ctx, SizeScreen.screenHeight55) + scaledH(20, ctx);
  if (carouselShown) return part(ctx, SizeScreen.screenHeight40) - (tall(ctx) ? 0 : scaledH(15, ctx));
  return part(ctx, SizeScreen.screenHeight50) + (tall(ctx) ? scaledH(16, ctx) : 0);
}
