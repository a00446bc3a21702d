import { MainColors, StandardColors, ThemeColors } from '../global/colors';
import type { ScreenContext } from '../providers/ScreenContext';

/** The text of a match card's status strip: "finished", "live", and every other status as "upcoming". */
export function getStringCardMatch(ctx: ScreenContext, status: string): string {
  switch (status) {
    case 'finished':
      return ctx.l10n.finished;
    case 'live':
      return ctx.l10n.live;
    default:
      return ctx.l10n.predictAndWin;
  }
}

/** The fill of a match card's status strip. */
export function getColorCardMatch(ctx: ScreenContext, status: string): string {
  switch (status) {
    case 'finished':
      return ThemeColors.finishedStrip;
    case 'live':
      return StandardColors.black;
    default:
      return MainColors.primaryDeep;
  }
}
