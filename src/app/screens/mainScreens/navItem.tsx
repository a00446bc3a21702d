import type { ReactElement } from 'react';
import { ThemeColors } from '@/core/global/colors';
import { dimention } from '@/core/global/dimension';
import { textStyles } from '@/core/global/textStyles';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { SvgPicture } from '@/core/toolkit/SvgPicture';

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
      <span
        style={{
          ...textStyles.TextStyle10RW(ctx),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          maxWidth: '100%',
        }}
      >
        {text}
      </span>
    </div>
  );
}
