import type { ReactElement } from 'react';
import { MainColors, StandardColors } from '@/core/global/colors';
import { textStyles } from '@/core/global/textStyles';
import type { SaveReceipt } from '@/core/providers/MainProvider';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { clockText, fillText } from '@/core/services/kickoff';

/** A small tick in a circle: the mark of a prediction the game has taken. */
export function savedTick(size: number): ReactElement {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 16 16"
      aria-hidden
      focusable="false"
      style={{ flexShrink: 0 }}
    >
      <circle cx="8" cy="8" r="8" fill={MainColors.primary} />
      <path
        d="M4.4 8.3 7 10.8 11.7 5.6"
        fill="none"
        stroke={StandardColors.white}
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** "Saved at 14:02", by the device's clock and in the stored language's digits. */
export function savedAtText(ctx: ScreenContext, receipt: SaveReceipt): string {
  return fillText(ctx.l10n.savedAt, { time: clockText(receipt.savedAt) });
}

/** The mark and the time the game took the prediction, on one line (the card's and the entry's). */
export function saveMark(ctx: ScreenContext, receipt: SaveReceipt, size: number): ReactElement {
  return (
    <span
      data-part="save-receipt"
      style={{ display: 'inline-flex', alignItems: 'center', gap: 4, whiteSpace: 'nowrap' }}
    >
      {savedTick(size)}
      <span style={{ ...textStyles.TextStyle12RText(ctx), lineHeight: 1.2 }}>
        {savedAtText(ctx, receipt)}
      </span>
    </span>
  );
}
