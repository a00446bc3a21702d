import { useEffect, useRef, useState, type MouseEvent, type ReactElement } from 'react';
import { StandardColors, ThemeColors } from '@/core/global/colors';
import { textStyles } from '@/core/global/textStyles';
import type { MatchModel } from '@/core/services/api/models/MatchModel';
import type { SharedGoals } from '@/core/services/shareCard/shareCardContent';
import { useScreenContext } from '@/core/toolkit/ScreenContextProvider';

/** The share mark: three joined dots. */
export function shareGlyph(size: number, color: string): ReactElement {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden
      focusable="false"
      style={{ flexShrink: 0 }}
    >
      <path d="M7 12 17 6.2M7 12l10 5.8" stroke={color} strokeWidth="2" strokeLinecap="round" fill="none" />
      <circle cx="17.5" cy="5.5" r="3" fill={color} />
      <circle cx="6.5" cy="12" r="3" fill={color} />
      <circle cx="17.5" cy="18.5" r="3" fill={color} />
    </svg>
  );
}

export interface ShareButtonProps {
  match: MatchModel;
  /** The prediction the picture shows (the one the game holds). */
  goals: SharedGoals;
  /** A round mark only (on a match card); else the mark with the word "Share". */
  compact?: boolean;
}

/**
 * "Share": makes the picture of the prediction and opens the share sheet. A second tap while the
 * picture is made does nothing. The button never passes its tap on to the card around it.
 */
export function ShareButton({ match, goals, compact = false }: ShareButtonProps): ReactElement {
  const ctx = useScreenContext();
  const t = ctx.l10n;
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onClick = (event: MouseEvent<HTMLButtonElement>) => {
    event.stopPropagation();
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // The drawing is fetched with the first tap: no screen needs it before.
    void import('@/core/services/shareCard/sharePrediction')
      .then(({ sharePrediction }) => sharePrediction(ctx, match, goals))
      .catch(() => ctx.platform.toast.show(t.shareFailed))
      .finally(() => {
        running.current = false;
        if (mounted.current) setBusy(false);
      });
  };
  const label = compact ? `${t.shareAction}: ${match.team_one_name} – ${match.team_two_name}` : undefined;
  return (
    <button
      type="button"
      className="tovano-tap"
      data-part="share"
      data-busy={busy ? 'true' : 'false'}
      aria-label={label}
      aria-busy={busy}
      onClick={onClick}
      onKeyDown={(event) => event.stopPropagation()}
      style={
        compact
          ? {
              width: 24,
              height: 24,
              marginTop: 3,
              borderRadius: 12,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              // The card's own strip colour, so the white mark stands out in both themes.
              backgroundColor: ThemeColors.finishedStrip,
              opacity: busy ? 0.6 : 1,
              flexShrink: 0,
            }
          : {
              display: 'inline-flex',
              alignItems: 'center',
              gap: 8,
              paddingBlock: 6,
              paddingInline: 16,
              borderRadius: 20,
              border: `2px solid ${ThemeColors.primaryText}`,
              opacity: busy ? 0.6 : 1,
            }
      }
    >
      {shareGlyph(compact ? 14 : 18, compact ? StandardColors.white : ThemeColors.primaryText)}
      {!compact && (
        <span style={{ ...textStyles.TextStyle15RText(ctx), lineHeight: 1.4 }}>{t.shareAction}</span>
      )}
    </button>
  );
}
