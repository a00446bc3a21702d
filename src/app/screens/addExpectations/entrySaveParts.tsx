import type { ReactElement } from 'react';
import { MainColors, ThemeColors } from '@/core/global/colors';
import { textStyles } from '@/core/global/textStyles';
import { saveMark } from '@/core/modules/widgets/expectations/saveMark';
import { TapArea } from '@/core/modules/widgets/general/tapArea';
import type { SaveReceipt } from '@/core/providers/MainProvider';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { predictionText } from '@/core/modules/widgets/expectations/cardLogic';
import { closesInText } from '@/core/services/kickoff';

/**
 * The deadline under the header: "closes in 2 h 14 min" (seconds in the last minute), or, once
 * the kick-off has come by the game's clock, "Predictions for this match are closed". Nothing
 * when the match tells no kick-off.
 */
export function deadlineLine(ctx: ScreenContext, left: number | null, closed: boolean): ReactElement | null {
  if (!closed && left === null) return null;
  const text = closed ? ctx.l10n.predictionsClosed : closesInText(ctx.l10n, left ?? 0);
  return (
    <div
      data-part="deadline"
      data-closed={closed ? 'true' : 'false'}
      role="status"
      style={{
        ...(closed ? textStyles.TextStyle14_R_red(ctx) : textStyles.TextStyle14RText(ctx)),
        textAlign: 'center',
        marginTop: 10,
        flexShrink: 0,
      }}
    >
      {text}
    </div>
  );
}

/** The receipt of the save the game took: its mark and time, and the goals it holds. */
export function receiptLine(ctx: ScreenContext, receipt: SaveReceipt): ReactElement {
  return (
    <div
      data-part="entry-receipt"
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 10,
        marginBottom: 10,
        flexShrink: 0,
      }}
    >
      {saveMark(ctx, receipt, 16)}
      {/* In the page's direction, as on the card: each number stands on its own team's side. */}
      <span data-part="receipt-goals" style={textStyles.TextStyle12_b_text(ctx)}>
        {predictionText({ team_one_result: receipt.teamOne, team_two_result: receipt.teamTwo })}
      </span>
    </div>
  );
}

/**
 * A save that did not go through, under the entry screen's header (the back chevron stays within
 * reach): that the prediction was not saved, with the goals it held, why, and (when sending it
 * again may help) "Save again", the one way to send it again.
 */
export function saveFailedPanel(
  ctx: ScreenContext,
  values: { readonly teamOne: number; readonly teamTwo: number },
  reason: string,
  onSaveAgain: (() => void) | null,
): ReactElement {
  const t = ctx.l10n;
  return (
    <div
      data-part="save-failed"
      role="alert"
      style={{
        marginInline: 16,
        marginTop: 10,
        flexShrink: 0,
        borderRadius: 12,
        padding: 12,
        backgroundColor: ThemeColors.container,
        border: `1px solid ${MainColors.red}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 10 }}>
        <span style={textStyles.TextStyle14_R_red(ctx)}>{t.saveNotSaved}</span>
        <span data-part="unsaved-goals" style={textStyles.TextStyle14RText(ctx)}>
          {predictionText({ team_one_result: values.teamOne, team_two_result: values.teamTwo })}
        </span>
      </div>
      {reason !== '' && <span style={textStyles.TextStyle12RText(ctx)}>{reason}</span>}
      {onSaveAgain && (
        <TapArea label={t.saveAgain} onTap={onSaveAgain}>
          <span
            style={{
              ...textStyles.TextStyle15RPrimary(ctx),
              display: 'inline-block',
              paddingBlock: 4,
            }}
          >
            {t.saveAgain}
          </span>
        </TapArea>
      )}
    </div>
  );
}
