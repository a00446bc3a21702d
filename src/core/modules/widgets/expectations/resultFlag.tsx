import type { ReactElement } from 'react';
import { MainColors } from '@/core/global/colors';
import { scaledW } from '@/core/global/dimension';
import { scaledText, textStyles } from '@/core/global/textStyles';
import type { ScreenContext } from '@/core/providers/ScreenContext';

/** The small mint label of a prediction: "Expect" and the given text, spaced evenly. */
export function resultFlag(ctx: ScreenContext, text: string): ReactElement {
  const style = {
    ...textStyles.TextStyleSBBackgroundDark(ctx, 10),
    // The flag's width is fixed: its words keep the design size (no 12 px floor).
    fontSize: scaledText(ctx, 10, { floor: false }),
    lineHeight: 1.4,
    whiteSpace: 'nowrap' as const,
  };
  return (
    <div
      data-part="result-flag"
      style={{
        minWidth: scaledW(77, ctx),
        flexWrap: 'wrap',
        backgroundColor: MainColors.lightPrimary,
        borderRadius: 4,
        display: 'flex',
        flexDirection: 'row',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        flexShrink: 0,
      }}
    >
      <span style={style}>{ctx.l10n.expect}</span>
      <span style={style}>{text}</span>
    </div>
  );
}
