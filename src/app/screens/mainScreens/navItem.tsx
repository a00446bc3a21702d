import type { ReactElement } from 'react';
import { ThemeColors } from '@/core/global/colors';
import { dimention } from '@/core/global/dimension';
import { textStyles } from '@/core/global/textStyles';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { FitText } from '@/core/toolkit/FitText';
import { SvgPicture } from '@/core/toolkit/SvgPicture';

/** The bar's items: home, ranking, predictions, leagues, settings. */
const ITEMS = 5;

/** A label's size: its style's, at most what the bar's fixed height has room for under the icon. */
function labelSize(ctx: ScreenContext): number {
  const room = (75 - 8 - 14 - ICON_SIZE) / 1.25;
  return Math.min(Number(textStyles.TextStyle10RW(ctx).fontSize), room);
}

/** Drawn size of a tab icon: the icons' own 24 × 24 drawing box. */
const ICON_SIZE = 24;

/**
 * One label of the bottom bar: a gap of 14, the icon "assets/images/<name>.svg" (white under
 * the light setting; mint under the dark one, the home icon at 80%) and the label.
 */
export function navItem(ctx: ScreenContext, text: string, image: string): ReactElement {
  const opacity = image === 'home' ? 'var(--nav-home-icon-opacity)' : undefined;
  return (
    <div
      data-nav-item={image}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}
    >
      {dimention.heightSizedBox(14, ctx)}
      <SvgPicture
        src={`assets/images/${image}.svg`}
        color={ThemeColors.navIcon}
        width={ICON_SIZE}
        height={ICON_SIZE}
        style={opacity ? { opacity } : undefined}
      />
      {/* The bar's items have equal shares of its width: a label longer than its share (a long
          language, enlarged text) is drawn smaller rather than cut. */}
      <FitText
        text={text}
        // Cairo's own line height is tall: the bar's fixed height keeps the label's line short.
        style={{ ...textStyles.TextStyle10RW(ctx), fontSize: labelSize(ctx), lineHeight: 1.25 }}
        room={ctx.screen.width / ITEMS - 8}
      />
    </div>
  );
}
