import { memo, useEffect, type ReactElement } from 'react';
import { ThemeColors } from '@/core/global/colors';
import { scaledW } from '@/core/global/dimension';
import { oneLine, textStyles } from '@/core/global/textStyles';
import { crowdReadKey } from '@/core/providers/ApiProvider';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { getMatchCrowdApi } from '@/core/services/api/apis/get/getMatchCrowdApi';
import type { MatchCrowdModel } from '@/core/services/api/models/MatchCrowdModel';
import type { MatchModel } from '@/core/services/api/models/MatchModel';
import { serviceClock } from '@/core/services/api/serviceClock';
import { crowdAskAt, crowdShowsFor, wholeShares } from '@/core/services/crowd';
import { generalFunction } from '@/core/services/generalFunction';
import { fillText, localDigits } from '@/core/services/kickoff';
import { storedDateLanguage } from '@/core/services/matchDate';
import { useRead } from '@/core/toolkit/reads';
import { useScreenContext } from '@/core/toolkit/ScreenContextProvider';
import { resultText } from './cardLogic';
import { useTimeLeft } from './useTimeLeft';

/** Where the crowd is shown: under a card of a list, or on the entry screen. */
export type CrowdLook = 'card' | 'entry';

export interface CrowdSlotProps {
  match: MatchModel;
  /** Whether the crowd may be asked for now (its card is on show: its section is open). */
  active: boolean;
  look: CrowdLook;
}

/**
 * How the players predicted a match, once it has started (never before). Asks the game when the
 * match is seen to start (live, over, or its kick-off passed by the game's clock) and again when
 * it ends; shows what its own read brought, and nothing at all when the game does not answer
 * (before the kick-off, or a game without the read).
 */
export const CrowdSlot = memo(function CrowdSlot({ match, active, look }: CrowdSlotProps) {
  // Drawn again at the moment the crowd may be asked for, so a card on show at kick-off gets it.
  const left = useTimeLeft(crowdAskAt(match), 0);
  const started = crowdShowsFor(match, serviceClock.now()) || (left !== null && left <= 0);
  if (!started) return null;
  return <CrowdRead match={match} active={active} look={look} />;
});

function CrowdRead({ match, active, look }: CrowdSlotProps): ReactElement | null {
  const ctx = useScreenContext();
  // Drawn again when its own read lands (the crowd is stored without telling the other screens).
  const own = useRead(ctx.api, crowdReadKey(match.id));
  const { id, match_status: status } = match;
  useEffect(() => {
    // Asked when the match is seen to start and again when its status moves on (the final whistle
    // brings the exact and right counts).
    if (active) void getMatchCrowdApi(ctx, id);
  }, [ctx, id, status, active]);
  const crowd = ctx.main.matchCrowds.get(match.id);
  // Only what this screen's own read brought; kept on show under a read again.
  if (!own.landedOnce || crowd === undefined || crowd.predictions <= 0) return null;
  return crowdView(ctx, match, crowd, look);
}

/** A text in the digits the card writes its dates in (Kurdish writes Arabic-Indic digits). */
function digits(value: number | string): string {
  return localDigits(String(value), storedDateLanguage());
}

interface Part {
  readonly name: string;
  readonly share: number;
  readonly colour: string;
  readonly part: 'one' | 'draw' | 'two';
}

/** The three outcomes in the card's order (team one at the start edge), with their whole shares. */
export function crowdParts(ctx: ScreenContext, match: MatchModel, crowd: MatchCrowdModel): Part[] {
  const [one = 0, draw = 0, two = 0] = wholeShares([crowd.team_one, crowd.draw, crowd.team_two]);
  return [
    { name: match.team_one_name, share: one, colour: ThemeColors.chartOne, part: 'one' },
    { name: ctx.l10n.equalLabel, share: draw, colour: ThemeColors.chartDraw, part: 'draw' },
    { name: match.team_two_name, share: two, colour: ThemeColors.chartTwo, part: 'two' },
  ];
}

function shareText(ctx: ScreenContext, share: number): string {
  return digits(fillText(ctx.l10n.crowdShare, { share }));
}

/** The bar in three parts: each part as long as its share (a part of no share is left out). */
function bar(parts: readonly Part[]): ReactElement {
  return (
    <div
      data-crowd-bar=""
      aria-hidden
      style={{ display: 'flex', height: 8, borderRadius: 4, overflow: 'hidden', gap: 2 }}
    >
      {parts
        .filter((p) => p.share > 0)
        .map((p) => (
          <div
            key={p.part}
            data-crowd-part={p.part}
            data-share={p.share}
            style={{ flex: `${p.share} 1 0`, backgroundColor: p.colour, minWidth: 4 }}
          />
        ))}
    </div>
  );
}

function legend(ctx: ScreenContext, parts: readonly Part[]): ReactElement {
  const small = { ...textStyles.TextStyle12RText(ctx), lineHeight: 1.4 };
  const align = ['flex-start', 'center', 'flex-end'] as const;
  return (
    <div style={{ display: 'flex', gap: 6 }}>
      {parts.map((p, i) => (
        <div
          key={p.part}
          data-crowd-legend={p.part}
          style={{
            flex: '1 1 0',
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            justifyContent: align[i],
          }}
        >
          <span
            aria-hidden
            style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: p.colour, flexShrink: 0 }}
          />
          <span dir="auto" style={{ ...small, ...oneLine(ctx), minWidth: 0 }}>
            {p.name}
          </span>
          <span style={{ ...small, fontWeight: 700, flexShrink: 0 }}>{shareText(ctx, p.share)}</span>
        </div>
      ))}
    </div>
  );
}

function topScores(ctx: ScreenContext, crowd: MatchCrowdModel, ltr: boolean): ReactElement | null {
  if (crowd.top_scores.length === 0) return null;
  const small = { ...textStyles.TextStyle12RText(ctx), lineHeight: 1.4 };
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap' }}>
      <span style={{ ...small, ...oneLine(ctx) }}>{ctx.l10n.crowdTopScores}</span>
      <ul style={{ display: 'flex', flexWrap: 'wrap', gap: 6, listStyle: 'none', margin: 0, padding: 0 }}>
        {crowd.top_scores.map((s) => {
          const score = digits(resultText(s.team_one_result, s.team_two_result, ltr));
          const times = digits(fillText(ctx.l10n.crowdPredictions, { n: s.count }));
          return (
            <li
              key={`${s.team_one_result}-${s.team_two_result}`}
              data-crowd-score={`${s.team_one_result}-${s.team_two_result}`}
              data-count={s.count}
              aria-label={`${score}, ${times}`}
              style={{
                display: 'flex',
                alignItems: 'baseline',
                gap: 3,
                padding: '0 6px',
                borderRadius: 10,
                border: `1px solid ${ThemeColors.chartDraw}`,
              }}
            >
              <span aria-hidden style={{ ...small, fontWeight: 700 }}>
                {score}
              </span>
              <span aria-hidden style={small}>
                {`×${digits(s.count)}`}
              </span>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

function afterFullTime(ctx: ScreenContext, crowd: MatchCrowdModel): ReactElement | null {
  if (crowd.exact === null || crowd.right_outcome === null) return null;
  const small = { ...textStyles.TextStyle12RText(ctx), lineHeight: 1.4, fontWeight: 600 };
  return (
    <div data-crowd-full-time="" style={{ display: 'flex', gap: 12, flexWrap: 'wrap' }}>
      <span data-crowd-exact={crowd.exact} style={small}>
        {digits(fillText(ctx.l10n.crowdExact, { n: crowd.exact }))}
      </span>
      <span data-crowd-right={crowd.right_outcome} style={small}>
        {digits(fillText(ctx.l10n.crowdRightOutcome, { n: crowd.right_outcome }))}
      </span>
    </div>
  );
}

/** The crowd's panel: title and count, the bar with its legend, the top scores, the full-time counts. */
export function crowdView(
  ctx: ScreenContext,
  match: MatchModel,
  crowd: MatchCrowdModel,
  look: CrowdLook,
): ReactElement {
  const ltr = generalFunction.isLTR(ctx);
  const parts = crowdParts(ctx, match, crowd);
  const entry = look === 'entry';
  return (
    <section
      data-crowd={match.id}
      data-crowd-look={look}
      dir={ltr ? 'ltr' : 'rtl'}
      aria-label={ctx.l10n.crowdTitle}
      style={{
        backgroundColor: ThemeColors.container,
        borderRadius: entry ? 10 : 12,
        padding: entry ? '10px 14px' : '6px 12px 8px',
        marginTop: entry ? 10 : -3,
        flexShrink: 0,
        marginBottom: entry ? 0 : 7,
        marginInline: entry ? scaledW(20, ctx) : 0,
        display: 'flex',
        flexDirection: 'column',
        gap: 5,
      }}
    >
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'space-between',
          alignItems: 'baseline',
          columnGap: 8,
        }}
      >
        <span
          style={{
            ...textStyles.TextStyleSBText(ctx, entry ? 15 : 13),
            lineHeight: 1.4,
            minWidth: 0,
            ...oneLine(ctx),
          }}
        >
          {ctx.l10n.crowdTitle}
        </span>
        <span
          data-crowd-count={crowd.predictions}
          style={{ ...textStyles.TextStyle12RText(ctx), flexShrink: 0 }}
        >
          {digits(fillText(ctx.l10n.crowdPredictions, { n: crowd.predictions }))}
        </span>
      </div>
      {bar(parts)}
      {legend(ctx, parts)}
      {topScores(ctx, crowd, ltr)}
      {afterFullTime(ctx, crowd)}
    </section>
  );
}
